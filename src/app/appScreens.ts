import { type AppScreens, makeAppNavigator, placeholderScreens } from './AppNavigator';
import { DashboardScreen } from './DashboardScreen';
import { DrawerMenu } from './DrawerMenu';
import { HomeScreen } from './HomeScreen';
import { NoNetworkScreen } from './NoNetworkScreen';
import { RegisterScreen } from './RegisterScreen';
import { AllVacanciesScreen } from '../vacancies/AllVacanciesScreen';
import { CategoryAvailableVacancyScreen } from '../vacancies/CategoryAvailableVacancyScreen';

export const appScreens: AppScreens = {
  ...placeholderScreens,
  Home: HomeScreen,
  Register: RegisterScreen,
  NoNetwork: NoNetworkScreen,
  CategoryAvailableVacancy: CategoryAvailableVacancyScreen,
  DrawerMenu,
  drawer: {
    ...placeholderScreens.drawer,
    Dashboard: DashboardScreen,
    AllVacancies: AllVacanciesScreen,
  },
};

export const AppNavigator = makeAppNavigator(appScreens);
