import { nodeFetch, registeredOnStandIn, servicesFor, standInForTests, until } from '../../jest/appTestKit';
import { updateUnReadNotificationCount } from '../data/mobileService';
import type { LocalStore } from '../data/LocalStore';
import { DashboardScreenLogic } from './DashboardScreenLogic';
import { OFFLINE_ALERT } from '../screen/serviceAlerts';

// Each visit's push handlers write a diagnostic line a second later; the service waits for them.
const service = standInForTests();

let nextLabelId = 5000;
function label(store: LocalStore, languageId: number, name: string, value: string) {
  store.write((tx) =>
    tx.createOrUpdate('Labels', {
      LabelID: (nextLabelId += 1),
      LanguageID: languageId,
      LabelName: name,
      LabelValue: value,
    }),
  );
}

/** A registered user of the stand-in, with the configuration that start-up stores. */
const registeredUser = (store: LocalStore, languageId: number) =>
  registeredOnStandIn(store, service, languageId);

async function openDashboard(
  prepare: (store: LocalStore) => Promise<unknown> | void,
  setUp: Parameters<typeof servicesFor>[1] = {},
) {
  const kit = await servicesFor(null, setUp);
  await prepare(kit.store);
  const logic = new DashboardScreenLogic(kit.services);
  logic.mount();
  return { ...kit, logic };
}

const labelRequests = (sent: { url: string }[]) =>
  sent.filter((request) => request.url.includes('GetSiteLabels'));

describe('dashboard labels', () => {
  test('stored labels of the user language are shown without a request', async () => {
    const { logic, sent } = await openDashboard(async (store) => {
      await registeredUser(store, 40);
      label(store, 40, 'MobileDashBoardTitle', 'TOLVARIN');
      label(store, 40, 'MobileWelcome', 'Welcome');
    });
    await logic.getLabels();
    expect(logic.state).toMatchObject({
      titleLabel: 'TOLVARIN',
      WelcomeLabel: 'Welcome',
      // A tile whose label is missing is named in English.
      AllVacLabel: 'All vacancies',
      userName: 'Ada Quill',
    });
    expect(labelRequests(sent)).toEqual([]);
  });

  test('stored labels are in the first state, so the first drawing is labelled', async () => {
    const kit = await servicesFor(null);
    await registeredUser(kit.store, 40);
    label(kit.store, 40, 'MobileDashBoardTitle', 'TOLVARIN');
    label(kit.store, 40, 'MobileDBAllVac', 'All vacancies');
    const logic = new DashboardScreenLogic(kit.services);
    expect(logic.state).toMatchObject({ titleLabel: 'TOLVARIN', AllVacLabel: 'All vacancies' });
  });

  test.each([
    ['missing', () => undefined],
    ['without a title', (store: LocalStore) => label(store, 102, 'MobileWelcome', 'old')],
    ['with an empty title', (store: LocalStore) => label(store, 102, 'MobileDashBoardTitle', '')],
  ])('labels %s are downloaded, stored, and the captions come from the answer', async (_case, stored) => {
    const { logic, sent, store } = await openDashboard(async (store) => {
      await registeredUser(store, 102);
      stored(store);
    });
    await until(() => logic.state.titleLabel !== '');
    expect(labelRequests(sent).map((request) => request.url)).toEqual([
      `${service.siteBase}Site/GetSiteLabels?pageId=117&languageId=102`,
    ]);
    const welcomes = store.objects('Labels').where({ LanguageID: 102, LabelName: 'MobileWelcome' }).toArray();
    expect(logic.state.WelcomeLabel).toBe(welcomes.at(-1)?.LabelValue);
    expect(logic.state.WelcomeLabel).not.toBe('old');
    expect(logic.state.isLoading).toBe(false);
  });

  test('a failed download takes the overlay away and keeps the captions', async () => {
    const failing = (url: string, init: RequestInit) =>
      url.includes('GetSiteLabels') ? Promise.resolve(new Response('<html/>')) : nodeFetch(url, init);
    const { logic, alerts } = await openDashboard((store) => registeredUser(store, 40), { fetch: failing });
    await until(() => !logic.state.isLoading);
    expect(logic.state).toMatchObject({ titleLabel: 'TOLVARIN', MyVacLabel: 'My vacancies' });
    expect(alerts).toEqual([]);
  });

  test('without a profile nothing is looked up or asked', async () => {
    const { logic, sent } = await openDashboard(() => undefined);
    await logic.getLabels();
    expect(logic.state.titleLabel).toBe('TOLVARIN');
    expect(labelRequests(sent)).toEqual([]);
  });

  test.each([
    ['empty', ''],
    ['blank', '   '],
  ])(
    'a tile label that is %s is named in English; one of numbers is shown as it came',
    async (_case, value) => {
      const fetch = (url: string, init: RequestInit) =>
        url.includes('GetSiteLabels')
          ? Promise.resolve(
              new Response(
                JSON.stringify([
                  {
                    LabelLanguageValueId: 1,
                    LanguageID: 102,
                    Name: 'MobileDashBoardTitle',
                    Value: 'TOLVARIN',
                  },
                  { LabelLanguageValueId: 2, LanguageID: 102, Name: 'MobileDBAllVac', Value: value },
                  { LabelLanguageValueId: 3, LanguageID: 102, Name: 'MobileDBJobCat', Value: null },
                  { LabelLanguageValueId: 4, LanguageID: 102, Name: 'MobileDBMyVac', Value: 2027 },
                ]),
              ),
            )
          : nodeFetch(url, init);
      const { logic } = await openDashboard((store) => registeredUser(store, 102), { fetch });
      await until(() => logic.state.titleLabel !== '');
      expect(logic.state).toMatchObject({
        AllVacLabel: 'All vacancies',
        JobCategoriesLabel: 'Job categories',
        MyVacLabel: '2027',
        VacanciesTaggedLabel: 'Vacancies tagged',
      });
    },
  );
});

describe('dashboard bell', () => {
  test('shows the unread count of the service, and after the alerts are read a new visit shows 0', async () => {
    let userId = 0;
    const first = await openDashboard(async (store) => {
      userId = await registeredUser(store, 40);
    });
    await until(() => first.logic.state.BadgeCount > 0);
    const request = first.sent.find((entry) => entry.url.endsWith('GetUserUnReadNotificationCount/'));
    expect(JSON.parse(request?.body ?? '{}')).toEqual({ userID: userId, langID: 40 });

    await updateUnReadNotificationCount(first.services.service, { userID: userId, langID: 40 });
    first.logic.unmount();
    const again = new DashboardScreenLogic(first.services);
    again.mount();
    await until(
      () => first.sent.filter((entry) => entry.url.endsWith('GetUserUnReadNotificationCount/')).length === 2,
    );
    await again.getUnReadCount();
    expect(again.state.BadgeCount).toBe(0);
  });

  test.each([0, 1, 150])('a count of %i is kept as received', async (count) => {
    const counting = (url: string, init: RequestInit) =>
      url.endsWith('GetUserUnReadNotificationCount/')
        ? Promise.resolve(new Response(JSON.stringify({ results: count })))
        : nodeFetch(url, init);
    const { logic } = await openDashboard((store) => registeredUser(store, 40), { fetch: counting });
    await logic.getUnReadCount();
    expect(logic.state.BadgeCount).toBe(count);
  });

  test('built offline with the labels stored: no request at all, no alert, no badge', async () => {
    const kit = await servicesFor(null);
    await registeredUser(kit.store, 40);
    label(kit.store, 40, 'MobileDashBoardTitle', 'TOLVARIN');
    kit.network.state.connected = false;
    const logic = new DashboardScreenLogic(kit.services);
    const registrationRequests = kit.sent.length;
    logic.mount();
    await until(() => kit.network.state.questions > 0);
    await logic.getUnReadCount();
    expect(kit.sent.length).toBe(registrationRequests);
    expect(kit.alerts).toEqual([]);
    expect(logic.state).toMatchObject({ BadgeCount: 0, titleLabel: 'TOLVARIN' });
  });

  test('a count that arrives after the screen was taken down is dropped', async () => {
    const { logic } = await openDashboard((store) => registeredUser(store, 40));
    logic.unmount();
    await logic.getUnReadCount();
    expect(logic.state.BadgeCount).toBe(0);
  });
});

describe('dashboard controls', () => {
  test('a double tap on a tile navigates once', async () => {
    const { logic, navigation } = await openDashboard(() => undefined);
    await Promise.all([logic.navigateScreen('MyVacancies'), logic.navigateScreen('MyVacancies')]);
    expect(navigation).toEqual([{ op: 'navigate', route: 'MyVacancies' }]);
  });

  test("the all-vacancies tile sends its screen's request as it navigates, and only when connected", async () => {
    const { logic, navigation, network, sent } = await openDashboard((store) => registeredUser(store, 40));
    const natures = () => sent.filter((request) => request.url.includes('GetJobNatures'));
    network.state.connected = false;
    await logic.navigateScreen('AllVacancies');
    expect(natures()).toEqual([]);
    network.state.connected = true;
    await logic.navigateScreen('AllVacancies');
    expect([natures().length, navigation]).toEqual([1, [{ op: 'navigate', route: 'AllVacancies' }]]);
    await logic.navigateScreen('MyVacancies');
    expect(natures()).toHaveLength(1);
  });

  test('offline a tile shows the offline alert and works once the connection is back', async () => {
    const { logic, navigation, alerts, network } = await openDashboard(() => undefined);
    network.state.connected = false;
    await logic.navigateScreen('AllVacancies');
    expect(alerts).toEqual([OFFLINE_ALERT]);
    expect(navigation).toEqual([]);
    network.state.connected = true;
    await logic.navigateScreen('AllVacancies');
    expect(navigation).toEqual([{ op: 'navigate', route: 'AllVacancies' }]);
  });

  test('the menu button opens the drawer every time, and not while offline', async () => {
    const { logic, navigation, alerts, network } = await openDashboard(() => undefined);
    await logic.navigateScreen('DrawerOpen');
    await logic.navigateScreen('DrawerOpen');
    network.state.connected = false;
    await logic.navigateScreen('DrawerOpen');
    expect(navigation).toEqual([{ op: 'openDrawer' }, { op: 'openDrawer' }]);
    expect(alerts).toEqual([OFFLINE_ALERT]);
  });

  test('each control has its own pressed flag', async () => {
    const { logic, navigation } = await openDashboard(() => undefined);
    for (const target of [
      'AllVacancies',
      'JobCategories',
      'VacanciesTagged',
      'Notifications',
      'AllVacancies',
    ] as const) {
      await logic.navigateScreen(target);
    }
    expect(navigation.map((call) => (call.op === 'navigate' ? call.route : call.op))).toEqual([
      'AllVacancies',
      'JobCategories',
      'VacanciesTagged',
      'Notifications',
    ]);
  });
});
