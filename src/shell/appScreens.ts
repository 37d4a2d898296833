import { type AppScreens, makeAppNavigator, placeholderScreens } from './AppNavigator';
import { DashboardScreen } from './DashboardScreen';
import { DrawerMenu } from './DrawerMenu';
import { HomeScreen } from './HomeScreen';
import { NoNetworkScreen } from './NoNetworkScreen';
import { RegisterScreen } from './RegisterScreen';
import { afterStoreLoadedAll } from './StoreLoadedScreen';
import { log } from '../platform/log';

// Start-up, registration, the offline screen, the dashboard and the menu read only what the store's
// opening reads, and theirs is the only code that start-up fetches and runs; every other screen opens
// on the whole store, with its code loaded apart.
const beyondStartup = afterStoreLoadedAll({
  CategoryAvailableVacancy: () =>
    import('../vacancies/CategoryAvailableVacancyScreen').then((code) => code.CategoryAvailableVacancyScreen),
  AllVacancies: () => import('../vacancies/AllVacanciesScreen').then((code) => code.AllVacanciesScreen),
  JobCategories: () => import('../vacancies/JobCategoriesScreen').then((code) => code.JobCategoriesScreen),
  MyVacancies: () => import('../vacancies/MyVacanciesScreen').then((code) => code.MyVacanciesScreen),
  VacanciesTagged: () =>
    import('../vacancies/VacanciesTaggedScreen').then((code) => code.VacanciesTaggedScreen),
  DiscoverVaccancies: () =>
    import('../vacancies/DiscoverVacanciesScreen').then((code) => code.DiscoverVacanciesScreen),
  Notifications: () => import('../alerts/NotificationsScreen').then((code) => code.NotificationsScreen),
  Profile: () => import('../info/ProfileScreen').then((code) => code.ProfileScreen),
  Contact: () => import('../info/ContactScreen').then((code) => code.ContactScreen),
  Terms: () => import('../info/TermsScreen').then((code) => code.TermsScreen),
  Links: () => import('../info/LinksScreen').then((code) => code.LinksScreen),
  Help: () => import('../info/HelpScreen').then((code) => code.HelpScreen),
});
const later = beyondStartup.screens;

let laterCodeAsked = false;

/**
 * Fetches the code of the screens beyond start-up once, after the screen that start-up handed over to
 * has drawn, so that their first visits do not wait for it.
 */
export function loadScreensBeyondStartup(): void {
  if (laterCodeAsked) return;
  laterCodeAsked = true;
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      beyondStartup
        .loadCode()
        .catch((error: unknown) => log.info('The later screens load when they are opened:', error)),
    ),
  );
}

export const appScreens: AppScreens = {
  ...placeholderScreens,
  Home: HomeScreen,
  Register: RegisterScreen,
  NoNetwork: NoNetworkScreen,
  CategoryAvailableVacancy: later.CategoryAvailableVacancy,
  DrawerMenu,
  drawer: {
    ...placeholderScreens.drawer,
    Dashboard: DashboardScreen,
    AllVacancies: later.AllVacancies,
    JobCategories: later.JobCategories,
    MyVacancies: later.MyVacancies,
    VacanciesTagged: later.VacanciesTagged,
    DiscoverVaccancies: later.DiscoverVaccancies,
    Notifications: later.Notifications,
    Profile: later.Profile,
    Contact: later.Contact,
    Terms: later.Terms,
    Links: later.Links,
    Help: later.Help,
  },
};

export const AppNavigator = makeAppNavigator(appScreens);
