import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
// The link events of the URL scheme come from React Native's jest mock of Linking.
// eslint-disable-next-line no-restricted-imports
import { Linking } from 'react-native';

import { jsonAnswer, servicesFor, storeReadLater, until } from '../../jest/appTestKit';
import { appLinkingWith, makeAppNavigator, placeholderScreens, startState } from './AppNavigator';
import { createLaunchAddress, enterDrawer, screenAtAddress } from './launchAddress';
import { appNavigation, navigationRef } from './navigation';
import type { ScreenOverDashboard } from '../screen/routes';

describe('the screen an address names', () => {
  test.each([
    ['/tagged', { route: 'VacanciesTagged' }],
    ['/all-vacancies/', { route: 'AllVacancies' }],
    ['/discover', { route: 'DiscoverVaccancies' }],
    ['/tagged?notifTaggedJobID=345', { route: 'VacanciesTagged', params: { notifTaggedJobID: '345' } }],
    ['/my-vacancies?notifJobID=9&other=1', { route: 'MyVacancies', params: { notifJobID: '9' } }],
    ['/help?notifJobID=9', { route: 'Help' }],
    [
      '/category/12?categoryName=Health%20Care&color=rgb(1%2C2%2C3)',
      {
        route: 'CategoryAvailableVacancy',
        params: { param: 12, categoryName: 'Health Care', color: 'rgb(1,2,3)' },
      },
    ],
    ['/category/7', { route: 'CategoryAvailableVacancy', params: { param: 7 } }],
  ])('%s opens a screen', (path, expected) => {
    expect(screenAtAddress(path)).toEqual(expected);
  });

  test.each([
    '/',
    '/?notification=%7B%7D',
    '/dashboard',
    '/offline',
    '/nowhere',
    '/category/abc',
    '/category/0',
    '/category/-3',
    '/category/1.5',
    '/category/99999999999',
    '/tagged/extra',
    '/category/%E0%A4%A',
  ])('%s opens none, and throws nothing', (path) => {
    expect(screenAtAddress(path)).toBeUndefined();
  });
});

describe('the launch address', () => {
  test('is handed to the start-up once', async () => {
    const launch = createLaunchAddress(Promise.resolve('/help'));
    expect(await launch.take()).toEqual({ route: 'Help' });
    expect(await launch.take()).toBeUndefined();
  });

  test('an initial link that cannot be read is none', async () => {
    const launch = createLaunchAddress(Promise.reject(new Error('no activity')));
    expect(await launch.take()).toBeUndefined();
  });
});

describe('the way into the drawer', () => {
  const health = {
    RecruitmentTypeId: 5,
    Name: 'Health',
    IsFeatured: 0,
    BackGroundColor: '#ff0000',
    IconClass: null,
  };

  async function enterAt(path: string, options: { natures?: unknown[]; storedName?: string } = {}) {
    const kit = await servicesFor(null, {
      fetch: jsonAnswer(options.natures ?? []) as never,
      launchAddress: createLaunchAddress(Promise.resolve(path)),
    });
    kit.store.write((tx) => {
      tx.createOrUpdate('AppConfig', {
        MobileAppConfigKey: 'RecruitmentAPIBaseURL',
        MobileAppConfigValue: 'http://site.test/',
      });
      tx.createOrUpdate('Profile', { UserID: 1, UserName: 'Ada', UserLanguageID: 102 });
      if (options.storedName)
        tx.createOrUpdate('JobNature', { RecruitmentTypeId: 5, Name: options.storedName });
    });
    await enterDrawer(kit.services);
    return kit;
  }

  test.each([
    [
      'the address, when the stored nature agrees',
      '/category/5?categoryName=Stored&color=blue',
      { storedName: 'Stored' },
      { categoryName: 'Stored', color: 'blue' },
    ],
    [
      'the natures answer, whatever the address says',
      '/category/5?categoryName=Free%20money%20here&color=blue',
      { natures: [health], storedName: 'Stored' },
      { categoryName: 'Health', color: 'blue' },
    ],
    [
      'the stored nature, whatever the address says',
      '/category/5?categoryName=Free%20money%20here',
      { storedName: 'Stored' },
      { categoryName: 'Stored' },
    ],
    [
      'the natures answer',
      '/category/5',
      { natures: [health], storedName: 'Stored' },
      { categoryName: 'Health', color: '#ff0000' },
    ],
    ['the stored nature', '/category/5', { storedName: 'Stored' }, { categoryName: 'Stored' }],
  ])('a category takes its name and colour from %s', async (_, path, options, look) => {
    const { navigation } = await enterAt(path, options);
    expect(navigation).toEqual([
      { op: 'resetOnto', route: 'CategoryAvailableVacancy', params: { param: 5, ...look } },
    ]);
  });

  test('the natures answer is asked in the user language unless the stored nature agrees with the address', async () => {
    const { sent } = await enterAt('/category/5?categoryName=Health', { natures: [health] });
    expect(sent.map((request) => request.url)).toEqual([
      'http://site.test/discoverjobs/GetJobNatures?langid=102',
    ]);
    expect((await enterAt('/category/5?categoryName=Health', { storedName: 'Health' })).sent).toEqual([]);
  });

  test('a name in the address of a nature that nobody knows opens no category', async () => {
    const { navigation } = await enterAt('/category/5?categoryName=Anything');
    expect(navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
  });

  test('with storage that reads later, the stored categories are read before they are looked at', async () => {
    const later = await storeReadLater();
    const kit = await servicesFor(null, {
      store: later.store,
      fetch: jsonAnswer([]) as never,
      launchAddress: createLaunchAddress(Promise.resolve('/category/5')),
    });
    const entering = enterDrawer(kit.services);
    await until(() => {
      later.finishRead();
      return later.store.isLoaded;
    });
    await entering;
    expect(kit.navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
  });

  test.each(['/category/5', '/nowhere', '/'])(
    '%s, naming no known screen, ends on the dashboard',
    async (path) => {
      const { navigation } = await enterAt(path);
      expect(navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
    },
  );
});

type DrawerState = Omit<NavigationState, 'history'> & { history: { type: string; key: string }[] };

function stack() {
  const state = navigationRef.getRootState() as NavigationState;
  const drawer = state.routes.find((route) => route.name === 'Drawer')?.state as DrawerState | undefined;
  return {
    routes: state.routes.map((route) => route.name),
    drawer: drawer?.routes[drawer.index]?.name,
    drawerHistory: drawer?.history
      .filter((entry: { type: string }) => entry.type === 'route')
      .map((entry: { key: string }) => drawer.routes.find((route) => route.key === entry.key)?.name),
  };
}

const AppNavigator = makeAppNavigator(placeholderScreens);

/** The app on the navigation tree, its store holding nature 4 as `Legal Services`. */
async function renderApp() {
  const kit = await servicesFor(null, { navigation: appNavigation, fetch: jsonAnswer([]) as never });
  kit.store.write((tx) => tx.createOrUpdate('JobNature', { RecruitmentTypeId: 4, Name: 'Legal Services' }));
  render(
    <NavigationContainer ref={navigationRef} initialState={startState} linking={appLinkingWith(kit.services)}>
      <AppNavigator />
    </NavigationContainer>,
  );
}

function categoryShown() {
  const state = navigationRef.getRootState() as NavigationState;
  return state.routes.at(-1)?.params;
}

/** Puts the screen over the dashboard and waits for the second of its two changes. */
async function resetOnto(linked: ScreenOverDashboard) {
  await act(async () => appNavigation.resetOnto(linked));
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe('the navigation tree at a link', () => {
  test('a drawer screen is put over the dashboard, which back returns to', async () => {
    await renderApp();
    await resetOnto({ route: 'VacanciesTagged', params: { notifTaggedJobID: '3' } });
    expect(stack()).toEqual({
      routes: ['Drawer'],
      drawer: 'VacanciesTagged',
      drawerHistory: ['Dashboard', 'VacanciesTagged'],
    });
    expect(screen.getByText('VacanciesTagged')).toBeOnTheScreen();
    await act(async () => appNavigation.goBack());
    expect(stack().drawer).toBe('Dashboard');
  });

  test('a category lies over the drawer on the dashboard', async () => {
    await renderApp();
    await resetOnto({ route: 'CategoryAvailableVacancy', params: { param: 5, categoryName: 'Health' } });
    expect(stack()).toEqual({
      routes: ['Drawer', 'CategoryAvailableVacancy'],
      drawer: 'Dashboard',
      drawerHistory: ['Dashboard'],
    });
    await act(async () => appNavigation.goBack());
    expect(stack().routes).toEqual(['Drawer']);
  });

  test('a link that arrives through the URL scheme while the app runs opens its screen', async () => {
    await renderApp();
    await act(async () => appNavigation.reset('Drawer'));
    const onLink = jest.mocked(Linking.addEventListener).mock.calls.at(-1)?.[1] as (event: {
      url: string;
    }) => void;
    await act(async () => onLink({ url: 'recruitment://help' }));
    expect(stack().drawer).toBe('Help');
    await act(async () => onLink({ url: 'recruitment://category/abc' }));
    await act(async () => onLink({ url: 'recruitment://category/9?categoryName=Law' }));
    expect(stack()).toMatchObject({ routes: ['Drawer'], drawer: 'Help' });
  });

  test.each([
    ['a name of its own', 'recruitment://category/4?categoryName=Free%20money%20here'],
    ['no name', 'recruitment://category/4'],
  ])(
    "a category's link with %s, arriving while the app runs, opens with the nature's name",
    async (_, url) => {
      await renderApp();
      await act(async () => appNavigation.reset('Drawer'));
      const onLink = jest.mocked(Linking.addEventListener).mock.calls.at(-1)?.[1] as (event: {
        url: string;
      }) => void;
      await act(async () => onLink({ url }));
      await until(() => stack().routes.length === 2);
      expect(stack().routes).toEqual(['Drawer', 'CategoryAvailableVacancy']);
      expect(categoryShown()).toEqual({ param: 4, categoryName: 'Legal Services' });
    },
  );
});
