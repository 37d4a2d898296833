import { CommonActions, createNavigationContainerRef, DrawerActions } from '@react-navigation/native';

import {
  type AppNavigation,
  DRAWER_ROUTES,
  type DrawerRoute,
  type RootStackParamList,
  type StackRoute,
} from '../screen/routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const drawerRoutes: ReadonlySet<string> = new Set(DRAWER_ROUTES);

export function isDrawerRoute(route: string): route is DrawerRoute {
  return drawerRoutes.has(route);
}

type RootState = ReturnType<typeof navigationRef.getRootState>;
interface DrawerState {
  routes: { name: string }[];
  index: number;
  history?: { type: string }[];
}

function rootState(): RootState | undefined {
  return navigationRef.getRootState() as RootState | undefined;
}

/** The route on top of the root stack. */
function topRoute(): NonNullable<RootState>['routes'][number] | undefined {
  const stack = rootState();
  return stack?.routes[stack.index];
}

/** The start-up screen is no longer on top: it has handed over to registration, the drawer or the offline screen. */
export function startupHandedOver(): boolean {
  if (!navigationRef.isReady()) return false;
  const top = topRoute()?.name;
  return top !== undefined && top !== 'Home';
}

/** The app's own screens are shown: start-up has handed over to them, registered and online. */
export function appScreensShown(): boolean {
  const top = navigationRef.isReady() ? topRoute()?.name : undefined;
  return top === 'Drawer' || top === 'CategoryAvailableVacancy';
}

/** The start-up has handed over: the drawer's screens, whose push handlers route a tap, are shown. */
export function drawerIsOnTop(): boolean {
  return navigationRef.isReady() && topRoute()?.name === 'Drawer';
}

/** The drawer's own state while it is the top of the stack. */
function drawerOnTop(): DrawerState | undefined {
  const top = topRoute();
  return top?.name === 'Drawer' ? (top.state as DrawerState | undefined) : undefined;
}

export function isDrawerOpen(): boolean {
  return drawerOnTop()?.history?.some((entry) => entry.type === 'drawer') ?? false;
}

/** The drawer screen shown, while the drawer is the top of the stack. */
export function shownDrawerRoute(): string | undefined {
  if (!drawerIsOnTop()) return undefined;
  const drawer = drawerOnTop();
  return drawer ? drawer.routes[drawer.index]?.name : 'Dashboard';
}

/**
 * After a launch from a push message the spent start-up screen lies beneath the drawer (it navigated
 * rather than reset): going back from the drawer's first screen would land on it.
 */
export function backLandsOnStartup(): boolean {
  const stack = rootState();
  if (!stack || !drawerIsOnTop() || stack.routes[stack.index - 1]?.name !== 'Home') return false;
  const steps = drawerOnTop()?.history?.length ?? 1;
  return steps <= 1;
}

/**
 * Every screen and every push handler moves through the one navigation tree, so a handler whose
 * screen has long been closed still navigates the app.
 */
export const appNavigation: AppNavigation = {
  navigate(route: DrawerRoute | StackRoute, params?: object) {
    if (!navigationRef.isReady()) return;
    if (isDrawerRoute(route) && !drawerIsOnTop()) {
      navigationRef.dispatch(CommonActions.navigate('Drawer', { screen: route, params }));
    } else {
      navigationRef.dispatch(CommonActions.navigate(route, params));
    }
  },
  goBack() {
    if (!navigationRef.isReady()) return;
    if (backLandsOnStartup()) appNavigation.reset('Drawer');
    else if (navigationRef.canGoBack()) navigationRef.goBack();
  },
  openDrawer() {
    if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
  },
  reset(route) {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
  },
  resetOnto({ route, params }) {
    if (!navigationRef.isReady()) return;
    // The dashboard is a change of its own, so that an address bar records it beneath the screen; the
    // screen follows once that change has been drawn and recorded.
    const stopListening = navigationRef.addListener('state', () => {
      stopListening();
      setTimeout(() => appNavigation.navigate(route, params), 0);
    });
    appNavigation.reset('Drawer');
  },
};
