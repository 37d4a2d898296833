import { JobCategoriesScreen } from '../vacancies/JobCategoriesScreen';
import { type AppScreens, makeAppNavigator, placeholderScreens } from './AppNavigator';
import { DashboardScreen } from './DashboardScreen';
import { DrawerMenu } from './DrawerMenu';
import { HomeScreen } from './HomeScreen';
import { NoNetworkScreen } from './NoNetworkScreen';
import { RegisterScreen } from './RegisterScreen';

export const appScreens: AppScreens = {
  ...placeholderScreens,
  Home: HomeScreen,
  Register: RegisterScreen,
  NoNetwork: NoNetworkScreen,
  DrawerMenu,
  drawer: {
    ...placeholderScreens.drawer,
    Dashboard: DashboardScreen,
    JobCategories: JobCategoriesScreen,
  },
};

export const AppNavigator = makeAppNavigator(appScreens);
