import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { servicesFor } from '../../jest/appTestKit';
import { NotificationsScreen } from '../alerts/NotificationsScreen';
import { ContactScreen } from '../info/ContactScreen';
import { HelpScreen } from '../info/HelpScreen';
import { LinksScreen } from '../info/LinksScreen';
import { ProfileScreen } from '../info/ProfileScreen';
import { HtmlView } from '../platform/HtmlView';
import type { HtmlViewProps } from '../platform/HtmlView.types';
import { type AppServices, ServicesProvider } from '../screen/AppServices';
import { AllVacanciesScreen } from '../vacancies/AllVacanciesScreen';
import { JobCategoriesScreen } from '../vacancies/JobCategoriesScreen';
import { MyVacanciesScreen } from '../vacancies/MyVacanciesScreen';
import { VacanciesTaggedScreen } from '../vacancies/VacanciesTaggedScreen';
import { DashboardScreen } from './DashboardScreen';
import { HomeScreen } from './HomeScreen';
import { NoNetworkScreen } from './NoNetworkScreen';
import { RegisterScreen } from './RegisterScreen';

jest.mock('../platform/HtmlView', () => ({ HtmlView: jest.fn(() => null) }));

const window = Dimensions.get('window');
/** The system's text size at 200%, as a user sets it in the phone's settings. */
function atTextSize(fontScale: number) {
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } }));
}
afterEach(() => atTextSize(window.fontScale));

const Stack = createNativeStackNavigator();

async function shown(Screen: ComponentType) {
  const kit = await servicesFor(null);
  kit.store.write((tx) => tx.createOrUpdate('Profile', { UserID: 7, UserName: 'Ada', UserLanguageID: 40 }));
  render(
    <ServicesProvider services={kit.services as AppServices}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Shown" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

// Glyphs, drawn from their fonts' private characters, keep the size of the controls around them.
const isGlyph = (text: ReactTestInstance) =>
  [text.props.children]
    .flat()
    .join('')
    .match(/^[\uE000-\uF8FF]$/u) !== null;
const hostsOf = (type: string) => screen.UNSAFE_root.findAll((node) => node.type === type);
const holdsText = (view: ReactTestInstance) =>
  view.children.some((child) => typeof child !== 'string' && (child.type as unknown) === 'Text');

describe('texts grow with the system text size, and their boxes with them', () => {
  test.each([
    ['start-up', HomeScreen],
    ['registration', RegisterScreen],
    ['offline', NoNetworkScreen],
    ['dashboard', DashboardScreen],
    ['all vacancies', AllVacanciesScreen],
    ['job categories', JobCategoriesScreen],
    ['my vacancies', MyVacanciesScreen],
    ['tagged vacancies', VacanciesTaggedScreen],
    ['notifications', NotificationsScreen],
    ['profile', ProfileScreen],
    ['contact', ContactScreen],
    ['useful links', LinksScreen],
    ['help', HelpScreen],
  ])('%s', async (_, Screen) => {
    atTextSize(2);
    await shown(Screen);
    const texts = [...hostsOf('Text'), ...hostsOf('TextInput')].filter((text) => !isGlyph(text));
    expect(texts.length).toBeGreaterThan(0);
    const unscaled = texts.filter(
      ({ props }) =>
        props.allowFontScaling === false ||
        (props.maxFontSizeMultiplier !== undefined && props.maxFontSizeMultiplier < 2),
    );
    expect(unscaled.map((text) => text.props.children)).toEqual([]);
    const fixedHeights = hostsOf('View')
      .filter(holdsText)
      .map((view) => StyleSheet.flatten(view.props.style)?.height)
      .filter((height) => height !== undefined);
    expect(fixedHeights).toEqual([]);
  });

  test.each([
    [1, 120],
    [1.5, 180],
    [2, 240],
  ])("a help section's text box at text size %p is %p px tall", async (fontScale, height) => {
    atTextSize(fontScale);
    await shown(HelpScreen);
    fireEvent.press(screen.getAllByRole('button').at(-1)!);
    const props = jest.mocked(HtmlView).mock.calls.at(-1)![0] as HtmlViewProps;
    expect(props.style).toEqual({ height });
  });
});
