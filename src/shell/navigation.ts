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

function drawerIsOnTop(): boolean {
  const stack = navigationRef.getRootState() as ReturnType<typeof navigationRef.getRootState> | undefined;
  return stack?.routes[stack.index]?.name === 'Drawer';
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
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  openDrawer() {
    if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
  },
  reset(route) {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
  },
};
