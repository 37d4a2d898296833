import {
  heldFetch,
  pathOf,
  registeredOnStandIn,
  servicesFor,
  standInForTests,
  storeServiceBases,
  until,
} from '../../jest/appTestKit';
import { OFFLINE_ALERT, SERVICE_ERROR_ALERT } from '../screen/serviceAlerts';
import type { LocalStore } from '../data/LocalStore';
import type { FetchFunction } from '../data/ServiceClient';
import { savedCategoryList } from '../data/userLists';
import { type MyVacanciesParams, MyVacanciesScreenLogic } from './MyVacanciesScreenLogic';
import {
  FIXTURE_BASES,
  type FixtureAnswer,
  fixturePage,
  fixtureService,
  fixtureVacancy,
} from './testing/vacancyFixtures';

// Each visit's push handlers write a diagnostic line a second later; the service waits for them.
const service = standInForTests();

function saveNatures(store: LocalStore, ids: readonly number[]) {
  for (const id of ids) {
    store.write((tx) =>
      tx.createOrUpdate('JobNature', { RecruitmentTypeId: id, Name: `Nature ${id}`, IsSaved: true }),
    );
  }
}

function storeLabel(store: LocalStore, LabelID: number, LabelName: string, LabelValue: string) {
  store.write((tx) => tx.createOrUpdate('Labels', { LabelID, LanguageID: 40, LabelName, LabelValue }));
}

interface Opening {
  natures?: readonly number[];
  params?: () => MyVacanciesParams;
  connected?: boolean;
}

function open(kit: Awaited<ReturnType<typeof servicesFor>>, options: Opening) {
  saveNatures(kit.store, options.natures ?? []);
  kit.network.state.connected = options.connected ?? true;
  const logic = new MyVacanciesScreenLogic(kit.services, options.params ?? (() => undefined));
  logic.mount();
  return logic;
}

/** My vacancies against the stand-in, for a registered user. */
async function onStandIn(options: Opening & { fetch?: FetchFunction; store?: LocalStore } = {}) {
  const { fetch, store } = options;
  const kit = await servicesFor(service, store ? { fetch, store } : { fetch });
  if (!options.store) await registeredOnStandIn(kit.store, service);
  const logic = open(kit, options);
  return { ...kit, logic, gets: () => kit.sent.filter((r) => r.method === 'GET').map(pathOf) };
}

/** My vacancies against answers the test writes. */
async function onFixture(rules: [string, FixtureAnswer][], options: Opening = {}) {
  const fixture = fixtureService(rules);
  const kit = await servicesFor(null, { fetch: fixture.fetch });
  storeServiceBases(kit.store, FIXTURE_BASES);
  kit.store.write((tx) => tx.createOrUpdate('Profile', { UserID: 9, UserName: 'Ada', UserLanguageID: 40 }));
  const logic = open(kit, options);
  return { ...kit, logic, asked: fixture.asked };
}

const ids = (logic: MyVacanciesScreenLogic) => logic.state.data.map((item) => item.JobId);
const loaded = (logic: MyVacanciesScreenLogic) =>
  until(() => !logic.state.isLoading && logic.state.data.length > 0);
const settle = () => new Promise((done) => setTimeout(done, 20));

describe('the first page', () => {
  test('asks for the saved natures in store order, lists them newest first and new, and stores each', async () => {
    const { logic, gets, store } = await onStandIn({ natures: [7, 12] });
    await loaded(logic);
    await until(() => logic.state.isShowMore);
    expect(gets().filter((path) => path.includes('GetAll'))).toEqual([
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds=7,12&jobId=0&email=',
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds=7,12&pageNo=2&jobId=0&email=',
    ]);
    const published = logic.state.data.map((item) => Date.parse(item.PublishedDate));
    expect(published).toEqual([...published].sort((a, b) => b - a));
    expect(logic.state.data).toHaveLength(50);
    expect(logic.state.data.every((item) => item.IsNew && !item.IsBookMarked)).toBe(true);
    expect(store.objects('Job').length).toBe(50);
    const first = logic.state.data[0]!;
    expect(store.objectForPrimaryKey('Job', first.JobId)).toMatchObject({
      Title: first.Title,
      JobURL: first.JobUrl,
      IsNew: true,
    });
    expect(logic.state).toMatchObject({ pageNumber: 1, VacancyNotExist: false, isLoading: false });
  });

  test('with no saved nature the natures are 0; labels and row captions come from the store', async () => {
    const kit = await servicesFor(service);
    await registeredOnStandIn(kit.store, service);
    storeLabel(kit.store, 1, 'MobileOpenUntil', 'Open until');
    storeLabel(kit.store, 2, 'MobileReferenceNumb', 'Reference');
    storeLabel(kit.store, 3, 'MobileDBMyVac', 'My');
    const logic = open(kit, {});
    await until(() => !logic.state.isLoading && kit.sent.some((r) => r.url.includes('GetAll')));
    expect(pathOf(kit.sent.find((r) => r.url.includes('GetAll'))!)).toBe(
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds=0&jobId=0&email=',
    );
    expect(logic.state).toMatchObject({ MyVacLabel: 'My', MyVacSubTitle: '', openUntilLabel: 'Open until' });
    expect(logic.state.data[0]).toMatchObject({ openUntil: 'Open until', referenceNumber: 'Reference' });
  });

  test('an answer without vacancies shows the empty state and no link', async () => {
    const { logic, asked } = await onFixture([['GetAll', { Jobs: [] }]], { natures: [17] });
    await until(() => logic.state.VacancyNotExist);
    await settle();
    expect(logic.state).toMatchObject({ data: [], isShowMore: false, isLoading: false, pageNumber: 1 });
    // No look-ahead behind an empty first page.
    expect(asked).toHaveLength(1);
  });

  test('offline on opening: the offline alert and nothing asked, no empty state, no overlay', async () => {
    const { logic, gets, alerts } = await onStandIn({ natures: [7], connected: false });
    await until(() => alerts.length > 0);
    expect(alerts).toEqual([OFFLINE_ALERT]);
    expect(gets().filter((path) => path.includes('GetAll'))).toEqual([]);
    expect(logic.state).toMatchObject({ data: [], VacancyNotExist: false, isLoading: false });
  });

  test.each([
    ['a network failure', 'network failure', [SERVICE_ERROR_ALERT], true],
    ['an answer that is not JSON', '<html>busy</html>', [], true],
    ['an answer without Jobs', { Jobs: null }, [], false],
  ] as const)(
    '%s: the overlay goes and the list stays empty, offered again: %s',
    async (_case, answer, alerts, firstPageFailed) => {
      const { logic, alerts: shown } = await onFixture([['GetAll', answer]], { natures: [3] });
      await until(() => !logic.state.isLoading && shown.length === alerts.length);
      await settle();
      expect(logic.state).toMatchObject({ data: [], isLoading: false, isShowMore: false, firstPageFailed });
      expect(shown).toEqual(alerts);
    },
  );

  test('a first page that failed is asked again, through the offline guard, and then shown', async () => {
    let failing = true;
    const { logic, alerts, network } = await onFixture(
      [
        [
          'GetAll?langId',
          () =>
            failing
              ? Promise.reject(new TypeError('Network request failed'))
              : Promise.resolve(new Response(JSON.stringify({ Jobs: fixturePage(1, 3, 3) }))),
        ],
      ],
      { natures: [3] },
    );
    await until(() => logic.state.firstPageFailed);
    network.state.connected = false;
    await logic.retry();
    expect(alerts).toEqual([SERVICE_ERROR_ALERT, OFFLINE_ALERT]);

    network.state.connected = true;
    failing = false;
    await logic.retry();
    await loaded(logic);
    expect(logic.state.data).toHaveLength(3);
    expect(logic.state.firstPageFailed).toBe(false);
  });

  test('a vacancy without a title costs that vacancy: the rest are shown and stored', async () => {
    const jobs = [fixtureVacancy(1), { ...fixtureVacancy(2), Title: null }, fixtureVacancy(3)];
    const { logic, store } = await onFixture([['GetAll', { Jobs: jobs }]], { natures: [3] });
    await loaded(logic);
    expect(ids(logic)).toEqual([1, 3]);
    expect(
      store
        .objects('Job')
        .toArray()
        .map((job) => job.JobID),
    ).toEqual([1, 3]);
  });

  test('an answer that comes after the screen has gone is dropped and nothing is stored', async () => {
    const held = heldFetch(['GetAll']);
    const { logic, store } = await onStandIn({ natures: [7], fetch: held.fetch });
    await held.answerAfter(() => logic.unmount());
    expect(logic.state.data).toEqual([]);
    expect(store.objects('Job').length).toBe(0);
  });
});

describe('show more', () => {
  test('appends the next page with repeats of shown vacancies dropped, and hides the link at the end', async () => {
    const { logic, asked } = await onFixture(
      [
        ['pageNo=3', { Jobs: [] }],
        ['pageNo=2', { Jobs: [...fixturePage(3, 4, 4), fixtureVacancy(2)] }],
        ['GetAll', { Jobs: [fixtureVacancy(1), fixtureVacancy(2), fixtureVacancy(1)] }],
      ],
      { natures: [3, 5] },
    );
    await until(() => logic.state.isShowMore);
    expect(ids(logic)).toEqual([1, 2]);
    await logic.onEndReached();
    await settle();
    expect(ids(logic)).toEqual([1, 2, 3, 4]);
    expect(logic.state).toMatchObject({ isShowMore: false, pageNumber: 2, isLoading: false });
    expect(asked.slice(2)).toEqual([
      '/recruitmentapi/api/discoverjobs/GetAll?pageNo=2&langId=40&jobNatureIds=3,5&jobId=0&email=',
      '/recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds=3,5&pageNo=3&jobId=0&email=',
    ]);
  });

  test('a look-ahead that fails leaves the link hidden and shows no alert', async () => {
    const { logic, alerts, asked } = await onFixture(
      [
        ['pageNo=2&jobId', 'network failure'],
        ['GetAll', { Jobs: [fixtureVacancy(1)] }],
      ],
      { natures: [3] },
    );
    await until(() => asked.length === 2);
    await settle();
    expect(logic.state).toMatchObject({ isShowMore: false, isLoading: false });
    expect(ids(logic)).toEqual([1]);
    expect(alerts).toEqual([]);
  });

  test('reads the saved natures again, so a nature saved since counts', async () => {
    const { logic, asked, store } = await onFixture(
      [
        ['pageNo=2', { Jobs: [fixtureVacancy(5)] }],
        ['GetAll', { Jobs: [fixtureVacancy(1)] }],
      ],
      { natures: [3] },
    );
    await until(() => logic.state.isShowMore);
    saveNatures(store, [8]);
    expect(savedCategoryList(store)).toEqual([3, 8]);
    await logic.onEndReached();
    expect(asked).toContain(
      '/recruitmentapi/api/discoverjobs/GetAll?pageNo=2&langId=40&jobNatureIds=3,8&jobId=0&email=',
    );
  });

  test('a failed next page keeps the list, clears the overlay and can be tried again', async () => {
    let failing = true;
    const page2 = (): Promise<Response> =>
      failing
        ? Promise.reject(new TypeError('offline'))
        : Promise.resolve(new Response(JSON.stringify({ Jobs: [fixtureVacancy(7)] })));
    const { logic, alerts } = await onFixture(
      [
        ['pageNo=2&langId', page2],
        ['pageNo=2', { Jobs: [fixtureVacancy(7)] }],
        ['GetAll', { Jobs: [fixtureVacancy(1)] }],
      ],
      { natures: [3] },
    );
    await until(() => logic.state.isShowMore);
    await logic.onEndReached();
    expect(ids(logic)).toEqual([1]);
    expect(alerts).toEqual([SERVICE_ERROR_ALERT]);
    expect(logic.state).toMatchObject({ isLoading: false, isShowMore: true });
    failing = false;
    await logic.onEndReached();
    expect(ids(logic)).toEqual([1, 7]);
  });
});

describe('the vacancy a push message named', () => {
  const page1 = [
    fixtureVacancy(1, { PublishedDate: '2026-12-01T09:00:00' }),
    fixtureVacancy(2, { PublishedDate: '2026-12-03T09:00:00' }),
    fixtureVacancy(3, { PublishedDate: '2026-12-02T09:00:00' }),
  ];

  test.each([
    ['a listed vacancy', '1', [1, 2, 3], [1]],
    ['a number', 3, [3, 2, 1], [3]],
    ['an id that is not listed', '99', [2, 3, 1], []],
    ['no parameter', undefined, [2, 3, 1], []],
  ])('%s: first and highlighted, the rest newest first', async (_case, notifJobID, order, highlighted) => {
    const { logic } = await onFixture([['GetAll', { Jobs: page1 }]], {
      natures: [3],
      params: () => (notifJobID === undefined ? undefined : { notifJobID }),
    });
    await loaded(logic);
    expect(ids(logic)).toEqual(order);
    expect(logic.state.data.filter((item) => item.IsNotification).map((item) => item.JobId)).toEqual(
      highlighted,
    );
  });

  test('is read at each build: a push that arrives on the open screen counts from the next page on', async () => {
    let params: MyVacanciesParams = undefined;
    const { logic } = await onFixture(
      [
        ['pageNo=2&langId', { Jobs: [fixtureVacancy(4, { PublishedDate: '2026-11-01T09:00:00' })] }],
        ['pageNo=2', { Jobs: [fixtureVacancy(4)] }],
        ['GetAll', { Jobs: page1 }],
      ],
      { natures: [3], params: () => params },
    );
    await until(() => logic.state.isShowMore);
    params = { notifJobID: '4' };
    await logic.onEndReached();
    expect(ids(logic)).toEqual([4, 2, 3, 1]);
    expect(logic.state.data[0]?.IsNotification).toBe(true);
  });
});

describe('rows', () => {
  test('an opened vacancy loses its badge at once and on the next visit; a tag shows as filled there', async () => {
    const first = await onStandIn({ natures: [12] });
    await loaded(first.logic);
    const opened = first.logic.state.data[0]!;
    const opening = first.logic.openJobURL(0);
    // The badge is drawn from the stored flag.
    expect(first.store.objectForPrimaryKey('Job', opened.JobId)?.IsNew).toBe(false);
    await opening;
    expect(first.opened).toEqual([opened.JobUrl]);
    await first.logic.toggleCheckIsBookMarked(first.logic.state.data[1]!.JobId, 1);
    const tagged = first.logic.state.data[1]!.JobId;
    first.logic.unmount();

    const again = await onStandIn({ store: first.store });
    await loaded(again.logic);
    const item = (id: number) => again.logic.state.data.find((row) => row.JobId === id);
    expect(item(opened.JobId)).toMatchObject({ IsNew: false });
    expect(item(tagged)).toMatchObject({ IsBookMarked: true, IsNew: true });
    expect(again.logic.state.data.filter((row) => row.IsNew)).toHaveLength(again.logic.state.data.length - 1);
  });

  test.each([
    ['DrawerOpen', { op: 'openDrawer' }],
    ['JobCategories', { op: 'navigate', route: 'JobCategories' }],
    ['Dashboard', { op: 'navigate', route: 'Dashboard' }],
  ] as const)('%s goes where it says when connected, and nowhere offline', async (target, call) => {
    const { logic, navigation, network, alerts } = await onFixture([['GetAll', { Jobs: [] }]]);
    await logic.customNavigate(target);
    network.state.connected = false;
    await logic.customNavigate(target);
    expect(navigation).toEqual([call]);
    expect(alerts).toEqual([OFFLINE_ALERT]);
  });
});
