import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryStore, servicesFor } from '../../jest/appTestKit';
import type { LocalStore } from '../data/LocalStore';
import { makeAppNavigator, placeholderScreens } from './AppNavigator';
import { ServicesProvider } from '../screen/AppServices';
import { DrawerMenu, MENU_ITEMS, setLabels } from './DrawerMenu';
import { appNavigation, navigationRef } from './navigation';

function storeWith(labels: [number, string, string][], profileLanguage?: number): Promise<LocalStore> {
  return memoryStore().then((store) => {
    labels.forEach(([languageId, name, value], index) =>
      store.write((tx) =>
        tx.createOrUpdate('Labels', {
          LabelID: index + 1,
          LanguageID: languageId,
          LabelName: name,
          LabelValue: value,
        }),
      ),
    );
    if (profileLanguage !== undefined) {
      store.write((tx) =>
        tx.createOrUpdate('Profile', { UserID: 3, UserName: 'Ada', UserLanguageID: profileLanguage }),
      );
    }
    return store;
  });
}

const everyLabel = (languageId: number, prefix: string): [number, string, string][] =>
  MENU_ITEMS.map((item) => [languageId, item.labelName, `${prefix} ${item.labelName}`]);

describe('side menu captions', () => {
  test.each([
    [40, 'English'],
    [102, 'Quenlari'],
  ])('all ten captions in the profile language %i', async (languageId, prefix) => {
    const store = await storeWith([...everyLabel(40, 'English'), ...everyLabel(102, 'Quenlari')], languageId);
    const captions = setLabels(store);
    expect(MENU_ITEMS.map((item) => captions[item.caption])).toEqual(
      MENU_ITEMS.map((item) => `${prefix} ${item.labelName}`),
    );
  });

  test('without a profile the menu is in English', async () => {
    const store = await storeWith([...everyLabel(40, 'English'), ...everyLabel(102, 'Quenlari')]);
    expect(setLabels(store).HomeLabel).toBe('English MobileDrawerHome');
  });

  test('a missing or empty label gives its caption in English and leaves the others in place', async () => {
    const store = await storeWith(
      everyLabel(40, 'English')
        .filter(([, name]) => name !== 'MobileHelp')
        .map(([language, name, text]) => [language, name, name === 'MobileDrawerHome' ? '' : text]),
      40,
    );
    const captions = setLabels(store);
    expect(captions.HelpLabel).toBe('Help');
    expect(captions.HomeLabel).toBe('Home');
    expect(captions.ContactLabel).toBe('English MobileContactUs');
  });
});

describe('side menu in the drawer', () => {
  const AppNavigator = makeAppNavigator({ ...placeholderScreens, DrawerMenu });

  test('is built with the drawer: a new language shows after the next reset, and items navigate', async () => {
    const store = await storeWith([...everyLabel(40, 'English'), ...everyLabel(102, 'Quenlari')], 40);
    const { services } = await servicesFor(null, { store, navigation: appNavigation });
    render(
      <ServicesProvider services={services}>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator />
        </NavigationContainer>
      </ServicesProvider>,
    );
    // The closed menu is hidden from screen readers, so its captions are looked for among hidden elements.
    const hidden = { includeHiddenElements: true };
    act(() => appNavigation.reset('Drawer'));
    // Closed, the menu draws its items the frame after the screen beside it.
    expect(screen.queryByText('English MobileHelp', hidden)).toBeNull();
    expect(await screen.findByText('English MobileHelp', hidden)).toBeTruthy();

    store.write((tx) => tx.createOrUpdate('Profile', { UserID: 3, UserLanguageID: 102 }));
    act(() => appNavigation.navigate('AllVacancies'));
    expect(screen.getByText('English MobileHelp', hidden)).toBeTruthy();
    act(() => appNavigation.reset('Drawer'));
    expect(await screen.findByText('Quenlari MobileHelp', hidden)).toBeTruthy();

    expect(screen.queryByRole('link', { name: 'Quenlari MobileContactUs' })).toBeNull();
    act(() => appNavigation.openDrawer());
    fireEvent.press(screen.getByRole('link', { name: 'Quenlari MobileContactUs' }));
    const drawer = navigationRef.getRootState()?.routes[0]?.state;
    const shown = drawer?.routes.map((route) => route.name)[drawer.index ?? 0];
    expect(shown).toBe('Contact');
  });
});
