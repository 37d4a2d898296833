import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import {
  appLinkingWith,
  type AppScreens,
  makeAppNavigator,
  placeholderScreens,
  startState,
} from './AppNavigator';
import { servicesFor } from '../../jest/appTestKit';
import { appNavigation, navigationRef } from './navigation';
import { DRAWER_ROUTES } from '../screen/routes';

const mounts: Record<string, number> = {};

/** A drawer screen that counts its builds and shows its params and a piece of state. */
function countingScreen(name: string) {
  function Counting({ route }: { route?: { params?: object } }) {
    const [state] = useState(() => `fresh ${name}`);
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`${state} ${JSON.stringify(route?.params ?? null)}`}</Text>;
  }
  return Counting;
}

function withParams(Screen: ReturnType<typeof countingScreen>) {
  // The drawer wrapper renders the screen without props; the screen reads its route itself.
  const { useRoute } = jest.requireActual('@react-navigation/native');
  return function Routed() {
    return <Screen route={useRoute()} />;
  };
}

const screens: AppScreens = {
  ...placeholderScreens,
  CategoryAvailableVacancy: withParams(countingScreen('CategoryAvailableVacancy')),
  drawer: {
    ...placeholderScreens.drawer,
    Dashboard: withParams(countingScreen('Dashboard')),
    AllVacancies: withParams(countingScreen('AllVacancies')),
    MyVacancies: withParams(countingScreen('MyVacancies')),
  },
};
const AppNavigator = makeAppNavigator(screens);

function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <AppNavigator />
    </NavigationContainer>,
  );
}

type DrawerState = NavigationState & { history?: { type: string }[] };

function rootState(): NavigationState {
  const state = navigationRef.getRootState() as NavigationState | undefined;
  if (!state) throw new Error('The navigation tree is not ready.');
  return state;
}

function stackRoutes() {
  return rootState().routes.map((route) => route.name);
}

function drawerState(): DrawerState {
  const drawer = rootState().routes.find((route) => route.name === 'Drawer');
  return drawer?.state as DrawerState;
}

function currentDrawerRoute(): string | undefined {
  const state = drawerState();
  return state.routes[state.index]?.name;
}

beforeEach(() => {
  for (const key of Object.keys(mounts)) delete mounts[key];
});

describe('navigation tree', () => {
  test('the app always opens on the start-up route', () => {
    renderApp();
    expect(stackRoutes()).toEqual(['Home']);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  test.each(['Register', 'Drawer', 'NoNetwork'] as const)(
    'a reset to %s leaves nothing to go back to',
    (route) => {
      renderApp();
      act(() => appNavigation.reset(route));
      expect(stackRoutes()).toEqual([route]);
      expect(navigationRef.canGoBack()).toBe(false);
    },
  );

  test('a reset to the drawer opens on the dashboard', () => {
    renderApp();
    act(() => appNavigation.reset('Drawer'));
    expect(currentDrawerRoute()).toBe('Dashboard');
    expect(mounts.Dashboard).toBe(1);
  });

  test('a drawer route reached from a stack screen lies above it, selected, with its parameters', () => {
    renderApp();
    act(() => appNavigation.navigate('MyVacancies', { notifJobID: '345' }));
    expect(stackRoutes()).toEqual(['Home', 'Drawer']);
    expect(currentDrawerRoute()).toBe('MyVacancies');
    expect(screen.getByText('fresh MyVacancies {"notifJobID":"345"}')).toBeTruthy();
  });

  test('a drawer screen is built anew at every visit, with fresh state', () => {
    renderApp();
    act(() => appNavigation.reset('Drawer'));
    act(() => appNavigation.navigate('AllVacancies'));
    expect(screen.queryByText(/fresh Dashboard/)).toBeNull();
    act(() => appNavigation.navigate('Dashboard'));
    act(() => appNavigation.navigate('AllVacancies'));
    expect(mounts).toEqual({ Dashboard: 2, AllVacancies: 2 });
  });

  test('a navigate to the drawer route already shown keeps it built and replaces its parameters', () => {
    renderApp();
    act(() => appNavigation.reset('Drawer'));
    act(() => appNavigation.navigate('MyVacancies', { notifJobID: '1' }));
    act(() => appNavigation.navigate('MyVacancies', { notifJobID: '2' }));
    expect(mounts.MyVacancies).toBe(1);
    expect(screen.getByText('fresh MyVacancies {"notifJobID":"2"}')).toBeTruthy();
  });

  test('the category route lies above the drawer; going back shows the drawer screen unrebuilt', () => {
    renderApp();
    act(() => appNavigation.reset('Drawer'));
    act(() => appNavigation.navigate('AllVacancies'));
    act(() => appNavigation.navigate('CategoryAvailableVacancy', { param: 7, categoryName: 'Health' }));
    expect(stackRoutes()).toEqual(['Drawer', 'CategoryAvailableVacancy']);
    act(() => appNavigation.goBack());
    expect(stackRoutes()).toEqual(['Drawer']);
    expect(currentDrawerRoute()).toBe('AllVacancies');
    expect(mounts.AllVacancies).toBe(1);
  });

  test('going back inside the drawer returns to the screen shown before', () => {
    renderApp();
    act(() => appNavigation.reset('Drawer'));
    act(() => appNavigation.navigate('AllVacancies'));
    act(() => appNavigation.goBack());
    expect(currentDrawerRoute()).toBe('Dashboard');
  });

  test('the menu action opens the drawer', () => {
    renderApp();
    act(() => appNavigation.reset('Drawer'));
    expect(drawerState().history?.some((entry: { type: string }) => entry.type === 'drawer')).toBeFalsy();
    act(() => appNavigation.openDrawer());
    expect(drawerState().history?.some((entry: { type: string }) => entry.type === 'drawer')).toBe(true);
  });

  test('the drawer holds its twelve routes in order', () => {
    renderApp();
    act(() => appNavigation.reset('Drawer'));
    expect(DRAWER_ROUTES).toHaveLength(12);
    expect(drawerState().routes.map((route) => route.name)).toEqual(DRAWER_ROUTES);
  });
});

describe('a link that arrives while the app runs', () => {
  async function renderLinkedApp(): Promise<(url: string) => void> {
    const { Linking } = jest.requireActual('react-native');
    const addListener = jest.spyOn(Linking, 'addEventListener');
    const { services } = await servicesFor(null, { navigation: appNavigation });
    render(
      <NavigationContainer ref={navigationRef} initialState={startState} linking={appLinkingWith(services)}>
        <AppNavigator />
      </NavigationContainer>,
    );
    // The container asks for the link the app was opened at, which is none.
    await act(() => Promise.resolve());
    const onUrl = addListener.mock.calls.at(-1)?.[1] as (event: { url: string }) => void;
    return (url) => act(() => onUrl({ url }));
  }

  test('during start-up, registration or the offline screen waits, and opens once the drawer shows', async () => {
    const arrive = await renderLinkedApp();
    arrive('recruitment://my-vacancies?notifJobID=9');
    expect(stackRoutes()).toEqual(['Home']);
    for (const route of ['Register', 'NoNetwork'] as const) {
      act(() => appNavigation.reset(route));
      expect(stackRoutes()).toEqual([route]);
    }
    // A later link takes the place of the one waiting.
    arrive('recruitment://all-vacancies');
    act(() => appNavigation.reset('Drawer'));
    expect(currentDrawerRoute()).toBe('AllVacancies');
    expect(mounts.MyVacancies).toBeUndefined();
    // Only once: the next visit to the drawer opens nothing more.
    act(() => appNavigation.reset('NoNetwork'));
    act(() => appNavigation.reset('Drawer'));
    expect(currentDrawerRoute()).toBe('Dashboard');
  });

  test('once the app shows its screens opens at once', async () => {
    const arrive = await renderLinkedApp();
    act(() => appNavigation.reset('Drawer'));
    arrive('recruitment://my-vacancies?notifJobID=9');
    expect(currentDrawerRoute()).toBe('MyVacancies');
    expect(screen.getByText('fresh MyVacancies {"notifJobID":"9"}')).toBeTruthy();
  });
});
