import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../screen/routes';

/**
 * The address of each route on the web. Plain data, so that the build step which makes the app work
 * offline can tell the app's own addresses from any other address on its host.
 */
export const webAddresses = {
  screens: {
    Home: '',
    Drawer: {
      screens: {
        Dashboard: 'dashboard',
        DiscoverVaccancies: 'discover',
        AllVacancies: 'all-vacancies',
        MyVacancies: 'my-vacancies',
        Profile: 'profile',
        JobCategories: 'job-categories',
        Contact: 'contact',
        Terms: 'terms',
        Links: 'links',
        VacanciesTagged: 'tagged',
        Help: 'help',
        Notifications: 'notifications',
      },
    },
    CategoryAvailableVacancy: 'category/:param',
    NoNetwork: 'offline',
  },
} satisfies LinkingOptions<RootStackParamList>['config'];

type AddressTable = { screens: Record<string, string | AddressTable> };

function addressPatterns(table: AddressTable): string[] {
  return Object.values(table.screens).flatMap((entry) =>
    typeof entry === 'string' ? [entry] : addressPatterns(entry),
  );
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A matcher for each address of the app, path and query: "category/:param" matches "/category/12"
 * and "/category/12?x=1"; the app's root is "/" with any query.
 */
export function appAddressMatchers(table: AddressTable = webAddresses): RegExp[] {
  return addressPatterns(table).map((address) => {
    const segments = address
      .split('/')
      .filter(Boolean)
      .map((segment) => (segment.startsWith(':') ? '[^/?#]+' : escapeRegExp(segment)));
    const path = segments.length ? `${segments.join('/')}/?` : '';
    return new RegExp(`^/${path}(?:\\?.*)?$`);
  });
}
