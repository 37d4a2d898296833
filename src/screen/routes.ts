import type { NavigatorScreenParams } from '@react-navigation/native';

export type DrawerParamList = {
  Dashboard: undefined;
  DiscoverVaccancies: undefined;
  AllVacancies: undefined;
  MyVacancies: { notifJobID?: string | number } | undefined;
  Profile: undefined;
  JobCategories: { notifJobNatureID?: string | number } | undefined;
  Contact: undefined;
  Terms: undefined;
  Links: undefined;
  VacanciesTagged: { notifTaggedJobID?: string | number } | undefined;
  Help: undefined;
  Notifications: undefined;
};

export type RootStackParamList = {
  Home: undefined;
  Register: undefined;
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
  CategoryAvailableVacancy: { param: number; categoryName: string; color?: string };
  NoNetwork: undefined;
};

export type DrawerRoute = keyof DrawerParamList;

/** The drawer's routes, in the order the drawer holds them. */
export const DRAWER_ROUTES: readonly DrawerRoute[] = [
  'Dashboard',
  'DiscoverVaccancies',
  'AllVacancies',
  'MyVacancies',
  'Profile',
  'JobCategories',
  'Contact',
  'Terms',
  'Links',
  'VacanciesTagged',
  'Help',
  'Notifications',
];
export type StackRoute = keyof RootStackParamList;

type DrawerScreen = {
  [Route in DrawerRoute]: { route: Route; params?: DrawerParamList[Route] };
}[DrawerRoute];
type CategoryParams = RootStackParamList['CategoryAvailableVacancy'];

/** A screen opened over the dashboard: a drawer screen or a category, with its parameters. */
export type ScreenOverDashboard =
  DrawerScreen | { route: 'CategoryAvailableVacancy'; params: CategoryParams };

/** A screen that a link to the app names; a category's link may lack the nature's name and colour. */
export type LinkedScreen =
  | DrawerScreen
  | { route: 'CategoryAvailableVacancy'; params: Pick<CategoryParams, 'param'> & Partial<CategoryParams> };

/** The navigation operations that screens and the push router use. */
export interface AppNavigation {
  navigate(route: DrawerRoute | StackRoute, params?: object): void;
  goBack(): void;
  openDrawer(): void;
  reset(route: 'Register' | 'Drawer' | 'NoNetwork'): void;
  /** Resets the stack to the drawer on the dashboard, with `screen` over it. */
  resetOnto(screen: ScreenOverDashboard): void;
}
