import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';

import { profileLanguage } from '../data/profile';
import { getJobNatures } from '../data/siteService';
import type { AppServices, LaunchAddress } from '../screen/AppServices';
import type { DrawerRoute, LinkedScreen, RootStackParamList, ScreenOverDashboard } from '../screen/routes';
import { log } from '../platform/log';
import { isDrawerRoute } from './navigation';
import { webAddresses } from './webAddresses';

/** The parameter each drawer screen takes from its address; the other drawer screens take none. */
const addressParams: Partial<Record<DrawerRoute, string>> = {
  MyVacancies: 'notifJobID',
  VacanciesTagged: 'notifTaggedJobID',
  JobCategories: 'notifJobNatureID',
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The screen an address of the app names, with the parameters it carries, or undefined: for the app's
 * root, the dashboard, the offline screen, an address that is not the app's, and one whose parameters do
 * not read. A category's name and colour may be missing here; `enterDrawer` finds them.
 */
export function screenAtAddress(path: string): LinkedScreen | undefined {
  let state;
  try {
    state = getStateFromPath<RootStackParamList>(path, webAddresses);
  } catch {
    return undefined;
  }
  const focused = state && findFocusedRoute(state);
  if (!focused) return undefined;
  const params = (focused.params ?? {}) as Record<string, unknown>;
  if (focused.name === 'CategoryAvailableVacancy') {
    const nature = String(params.param);
    if (!/^[1-9]\d{0,8}$/.test(nature)) return undefined;
    const categoryName = text(params.categoryName);
    const color = text(params.color);
    return {
      route: 'CategoryAvailableVacancy',
      params: { param: Number(nature), ...(categoryName && { categoryName }), ...(color && { color }) },
    };
  }
  if (!isDrawerRoute(focused.name) || focused.name === 'Dashboard') return undefined;
  const paramName = addressParams[focused.name];
  const value = paramName && text(params[paramName]);
  return (
    value ? { route: focused.name, params: { [paramName]: value } } : { route: focused.name }
  ) as LinkedScreen;
}

/**
 * The navigation state of an address, as the navigation container's linking asks for it (the browser's
 * back and forward, a link while the app runs): that of the default reading, but a screen over the
 * dashboard only with parameters that read, and a category only with its name.
 */
export function stateAtAddress(
  path: string,
  options?: Parameters<typeof getStateFromPath<RootStackParamList>>[1],
): ReturnType<typeof getStateFromPath<RootStackParamList>> {
  const state = getStateFromPath<RootStackParamList>(path, options);
  const focused = state && findFocusedRoute(state);
  const opensScreen =
    focused?.name === 'CategoryAvailableVacancy' ||
    (isDrawerRoute(focused?.name ?? '') && focused?.name !== 'Dashboard');
  if (!opensScreen) return state;
  const screen = screenAtAddress(path);
  if (screen?.route === 'CategoryAvailableVacancy') {
    return screen.params.categoryName
      ? { routes: [{ name: screen.route, params: screen.params }] }
      : undefined;
  }
  return (
    screen && {
      routes: [{ name: 'Drawer', state: { routes: [{ name: screen.route, params: screen.params }] } }],
    }
  );
}

export function createLaunchAddress(openedAt: Promise<string | undefined>): LaunchAddress {
  let pending: Promise<LinkedScreen | undefined> | undefined = openedAt.then(
    (path) => (path === undefined ? undefined : screenAtAddress(path)),
    () => undefined,
  );
  return {
    take() {
      const screen = pending ?? Promise.resolve(undefined);
      pending = undefined;
      return screen;
    },
  };
}

/**
 * A category opened at its address draws the nature's name and colour. An address can carry any text,
 * so its name is taken only when the stored `JobNature` agrees; else the natures answer's, which the
 * all-vacancies screen opens categories from, else the stored one's with the screen's own white. A
 * nature that none of them knows is no screen.
 */
async function withNatureLook(
  services: Pick<AppServices, 'store' | 'service'>,
  screen: Extract<LinkedScreen, { route: 'CategoryAvailableVacancy' }>,
): Promise<ScreenOverDashboard | undefined> {
  const { param, categoryName, color } = screen.params;
  const { store, service } = services;
  // The categories are not part of what the store reads at start-up.
  await store.loadRemaining();
  const stored = store.objectForPrimaryKey('JobNature', param);
  if (categoryName && stored?.Name === categoryName)
    return { ...screen, params: { ...screen.params, categoryName } };
  const natures = await getJobNatures(service, profileLanguage(store) ?? 0);
  const nature = natures.ok ? natures.value.find((each) => each.RecruitmentTypeId === param) : undefined;
  if (nature) {
    const look = color ?? nature.BackGroundColor ?? undefined;
    return { ...screen, params: { param, categoryName: nature.Name, ...(look && { color: look }) } };
  }
  return stored
    ? { ...screen, params: { param, categoryName: stored.Name, ...(color && { color }) } }
    : undefined;
}

/**
 * A link that arrives while the app runs. A category's is checked as one at launch is, and opens over
 * the screen shown with its nature's own name; any other opens as the navigation container opens links.
 */
export function openLinkWhileRunning(
  services: Pick<AppServices, 'store' | 'service' | 'navigation'>,
  path: string,
  openAsLinked: () => void,
): void {
  const screen = screenAtAddress(path);
  if (screen?.route !== 'CategoryAvailableVacancy') {
    openAsLinked();
    return;
  }
  withNatureLook(services, screen).then(
    (checked) => checked && services.navigation.navigate(checked.route, checked.params),
    (error: unknown) => log.warn(`The category of the link ${path} could not be opened`, error),
  );
}

/**
 * The start-up's way into the drawer: on the dashboard, with the screen of the launch address over it
 * when there is one, so that back leads to the dashboard.
 */
export async function enterDrawer(
  services: Pick<AppServices, 'store' | 'service' | 'navigation' | 'launchAddress'>,
): Promise<void> {
  const linked = await services.launchAddress.take();
  const screen =
    linked?.route === 'CategoryAvailableVacancy' ? await withNatureLook(services, linked) : linked;
  if (screen) services.navigation.resetOnto(screen);
  else services.navigation.reset('Drawer');
}
