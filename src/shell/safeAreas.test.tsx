import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeConnectivity, memoryStore, servicesFor } from '../../jest/appTestKit';
import { homeScreenLook } from './homeScreenLook';
import { AppNavigator } from './appScreens';
import { ServicesProvider } from '../screen/AppServices';
import { appNavigation, navigationRef } from './navigation';

// The push handlers that the screens add write a diagnostic line a second later.
afterAll(() => new Promise((done) => setTimeout(done, 1100)));

// A phone with a notch and a home indicator, or a status bar and an edge-to-edge navigation bar.
const bars = { top: 54, bottom: 34, left: 0, right: 0 };
const initialMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: bars };

const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) ?? {};
const hidden = { includeHiddenElements: true };

/** The one landmark of a kind that is drawn: landmarks are not controls, so role queries pass them by. */
function landmark(role: string): ReactTestInstance {
  const found = screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === role);
  expect(found).toHaveLength(1);
  return found[0]!;
}

/** Gives back the answer "offline", which the start-up screen waits for before it hands over. */
async function renderApp(): Promise<() => void> {
  const store = await memoryStore();
  store.write((tx) => tx.createOrUpdate('Profile', { UserID: 3, UserName: 'Ada', UserLanguageID: 40 }));
  let answerOffline: () => void = () => undefined;
  const answered = new Promise<void>((done) => (answerOffline = done));
  // Offline, the start-up screen hands over to the offline screen without asking the service.
  const { connectivity } = fakeConnectivity(false);
  const { services } = await servicesFor(null, {
    store,
    navigation: appNavigation,
    connectivity: { ...connectivity, isConnected: () => answered.then(connectivity.isConnected) },
  });
  render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ServicesProvider services={services}>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator />
        </NavigationContainer>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  return answerOffline;
}

/** The header clears the status bar and the notch; the screen's content ends above the bottom bar. */
function expectClearOfBars() {
  expect(styleOf(landmark('banner'))).toMatchObject({ paddingTop: bars.top });
  expect(styleOf(landmark('main'))).toMatchObject({ paddingBottom: bars.bottom });
}

describe('every screen keeps clear of the status bar, the notch and the bottom bar', () => {
  it('the start-up, offline, registration, dashboard and framed screens, and the side menu', async () => {
    const answerOffline = await renderApp();
    expect(styleOf(landmark('main'))).toMatchObject({
      paddingTop: homeScreenLook.padding + bars.top,
      paddingBottom: homeScreenLook.padding + bars.bottom,
    });

    answerOffline();
    expect(await screen.findByText('No Internet Connection')).toBeOnTheScreen();
    expectClearOfBars();

    act(() => appNavigation.reset('Register'));
    expect(styleOf(landmark('banner'))).toMatchObject({ paddingTop: bars.top });
    expect(
      StyleSheet.flatten(
        screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' }).props.contentContainerStyle,
      ),
    ).toMatchObject({ paddingBottom: bars.bottom });

    act(() => appNavigation.reset('Drawer'));
    expect(await screen.findByText(/WELCOME|ADA/)).toBeOnTheScreen();
    expectClearOfBars();

    act(() => appNavigation.navigate('Links'));
    // The screen's code loads apart from the start-up's.
    await waitFor(() => expectClearOfBars());

    const menu = landmark('navigation');
    expect(styleOf(within(menu).getByText('MENU', hidden).parent!.parent!)).toMatchObject({
      paddingTop: bars.top,
    });
    expect(
      StyleSheet.flatten(within(menu).UNSAFE_getByProps({ bounces: false }).props.contentContainerStyle),
    ).toMatchObject({ paddingBottom: bars.bottom });
  });
});
