import { NotificationsScreen } from '../alerts/NotificationsScreen';
import { ContactScreen } from '../info/ContactScreen';
import { HelpScreen } from '../info/HelpScreen';
import { LinksScreen } from '../info/LinksScreen';
import { ProfileScreen } from '../info/ProfileScreen';
import { TermsScreen } from '../info/TermsScreen';
import { AllVacanciesScreen } from '../vacancies/AllVacanciesScreen';
import { CategoryAvailableVacancyScreen } from '../vacancies/CategoryAvailableVacancyScreen';
import { DiscoverVaccanciesScreen } from '../vacancies/DiscoverVaccanciesScreen';
import { JobCategoriesScreen } from '../vacancies/JobCategoriesScreen';
import { MyVacanciesScreen } from '../vacancies/MyVacanciesScreen';
import { VacanciesTaggedScreen } from '../vacancies/VacanciesTaggedScreen';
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
  CategoryAvailableVacancy: CategoryAvailableVacancyScreen,
  DrawerMenu,
  drawer: {
    ...placeholderScreens.drawer,
    Dashboard: DashboardScreen,
    AllVacancies: AllVacanciesScreen,
    JobCategories: JobCategoriesScreen,
    MyVacancies: MyVacanciesScreen,
    VacanciesTagged: VacanciesTaggedScreen,
    DiscoverVaccancies: DiscoverVaccanciesScreen,
    Notifications: NotificationsScreen,
    Profile: ProfileScreen,
    Contact: ContactScreen,
    Terms: TermsScreen,
    Links: LinksScreen,
    Help: HelpScreen,
  },
};

export const AppNavigator = makeAppNavigator(appScreens);
