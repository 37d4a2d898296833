import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  getPathFromState,
  type InitialState,
  type LinkingOptions,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { appLinks } from '../platform/appLinks';
import type { AppServices } from '../screen/AppServices';
import {
  DRAWER_ROUTES,
  type DrawerParamList,
  type DrawerRoute,
  type RootStackParamList,
} from '../screen/routes';
import { CrashBoundary } from './CrashBoundary';
import { openLinkWhileRunning, stateAtAddress } from './launchAddress';
import { appScreensShown, navigationRef } from './navigation';
import { routePlaceholder } from './RoutePlaceholder';
import { webAddresses } from './webAddresses';

export interface AppScreens {
  Home: ComponentType;
  Register: ComponentType;
  CategoryAvailableVacancy: ComponentType;
  NoNetwork: ComponentType;
  DrawerMenu: ComponentType<DrawerContentComponentProps>;
  drawer: Record<DrawerRoute, ComponentType>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

/** A screen that fails while drawing shows a way on in its own place; the menu and the rest still work. */
function guarded(Screen: ComponentType): ComponentType {
  const place = Screen.displayName ?? Screen.name;
  function GuardedScreen() {
    return (
      <CrashBoundary place={place}>
        <Screen />
      </CrashBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${place})`;
  return GuardedScreen;
}

/**
 * Drawer screens do all their loading when they are built, so each one is built anew whenever it
 * becomes the drawer's current route. Staying current (a navigate to the route already shown, or a
 * stack route laid over the drawer) keeps it built.
 */
function rebuiltOnEveryVisit(Screen: ComponentType): ComponentType {
  const Guarded = guarded(Screen);
  function DrawerScreen() {
    const route = useRoute();
    const isCurrent = useNavigationState((state) => state.routes[state.index]?.key === route.key);
    return isCurrent ? <Guarded /> : null;
  }
  DrawerScreen.displayName = `Rebuilt(${Screen.displayName ?? Screen.name})`;
  return DrawerScreen;
}

function makeDrawer(screens: AppScreens): ComponentType {
  const wrapped = Object.fromEntries(
    DRAWER_ROUTES.map((route) => [route, rebuiltOnEveryVisit(screens.drawer[route])]),
  ) as Record<DrawerRoute, ComponentType>;
  const DrawerMenu = screens.DrawerMenu;
  function DrawerNavigator() {
    return (
      <Drawer.Navigator
        initialRouteName="Dashboard"
        backBehavior="history"
        drawerContent={(props) => <DrawerMenu {...props} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'left',
          swipeEnabled: false,
          // The kit's own item list would use it; the menu draws its own items.
          // eslint-disable-next-line no-restricted-syntax
          drawerActiveTintColor: '#e91e63',
        }}
      >
        {DRAWER_ROUTES.map((route) => (
          <Drawer.Screen key={route} name={route} component={wrapped[route]} />
        ))}
      </Drawer.Navigator>
    );
  }
  return DrawerNavigator;
}

export function makeAppNavigator(screens: AppScreens): ComponentType {
  const DrawerNavigator = makeDrawer(screens);
  const Home = guarded(screens.Home);
  const Register = guarded(screens.Register);
  const CategoryAvailableVacancy = guarded(screens.CategoryAvailableVacancy);
  const NoNetwork = guarded(screens.NoNetwork);
  function AppNavigator() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Register" component={Register} />
        <Stack.Screen name="Drawer" component={DrawerNavigator} />
        <Stack.Screen name="CategoryAvailableVacancy" component={CategoryAvailableVacancy} />
        <Stack.Screen name="NoNetwork" component={NoNetwork} />
      </Stack.Navigator>
    );
  }
  return AppNavigator;
}

export const placeholderScreens: AppScreens = {
  Home: routePlaceholder('Home'),
  Register: routePlaceholder('Register'),
  CategoryAvailableVacancy: routePlaceholder('CategoryAvailableVacancy'),
  NoNetwork: routePlaceholder('NoNetwork'),
  DrawerMenu: routePlaceholder('DrawerMenu'),
  drawer: Object.fromEntries(
    DRAWER_ROUTES.map((route) => [route, routePlaceholder(route)]),
  ) as unknown as Record<DrawerRoute, ComponentType>,
};

/** The start-up and registration screens have no address of their own: they live at the app's root. */
const routesWithoutAddress = new Set(['Home', 'Register']);

/**
 * The app always starts on the start-up screen, whatever address a browser opened or reloaded it at:
 * every screen needs the start-up sequence to have run first. On the web the container would otherwise
 * build its first state from the address.
 */
export const startState: InitialState = { routes: [{ name: 'Home' }] };

/**
 * A link that arrives while the start-up, registration or the offline screen shows waits for the app's
 * own screens, and then opens; a later link takes the place of one still waiting.
 */
function subscribeOnceStartedUp(listener: (url: string) => void): () => void {
  let waiting: string | undefined;
  const openWaiting = () => {
    if (waiting === undefined || !appScreensShown()) return;
    const url = waiting;
    waiting = undefined;
    listener(url);
  };
  const stopLinks = appLinks.onLink((url) => {
    waiting = url;
    openWaiting();
  });
  const stopWatching = navigationRef.addListener('state', openWaiting);
  return () => {
    stopLinks();
    stopWatching();
  };
}

/**
 * Each route but the start-up and registration screens has its own address on the web; on a phone the
 * app's URL scheme leads to the same screens. A link that arrives while the app runs opens its screen
 * as long as its parameters read, once the start-up has handed over.
 */
export function appLinkingWith(
  services: Pick<AppServices, 'store' | 'service' | 'navigation'>,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: appLinks.prefixes,
    subscribe: (listener) =>
      subscribeOnceStartedUp((url) => {
        const path = appLinks.pathOf(url);
        if (path === undefined) listener(url);
        else openLinkWhileRunning(services, path, () => listener(url));
      }),
    getPathFromState(state, options) {
      const top = state.routes[state.index ?? state.routes.length - 1];
      return top && routesWithoutAddress.has(top.name) ? '/' : getPathFromState(state, options);
    },
    getStateFromPath: stateAtAddress,
    config: webAddresses,
  };
}
