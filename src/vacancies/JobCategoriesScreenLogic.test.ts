import {
  adminUsers,
  answering,
  badAnswers,
  heldFetch,
  nodeFetch,
  registeredOnStandIn,
  servicesFor,
  standInForTests,
  storeServiceBases,
  until,
} from '../../jest/appTestKit';
import { OFFLINE_ALERT, SERVICE_ERROR_ALERT } from '../screen/serviceAlerts';
import type { FetchFunction } from '../data/ServiceClient';
import type { LocalStore } from '../data/LocalStore';
import { JobCategoriesScreenLogic } from './JobCategoriesScreenLogic';
import { JobCategoryRowLogic } from './JobCategoryRowLogic';
import { savedNature } from '../data/userLists';
import { flagShown } from './actions/flagAction';

// Each visit's push handlers write a diagnostic line a second later; the service waits for them.
const service = standInForTests();

function storeNature(store: LocalStore, RecruitmentTypeId: number, Name: string, IsSaved: boolean) {
  store.write((tx) => tx.createOrUpdate('JobNature', { RecruitmentTypeId, Name, IsSaved }));
}

const stored = (store: LocalStore, id: number) => store.objectForPrimaryKey('JobNature', id);

async function openCategories(
  options: { fetch?: FetchFunction; prepare?: (store: LocalStore) => void; profile?: boolean } = {},
) {
  const kit = await servicesFor(service, { fetch: options.fetch });
  let userId = 0;
  if (options.profile === false) storeServiceBases(kit.store, service);
  else userId = await registeredOnStandIn(kit.store, service);
  options.prepare?.(kit.store);
  const screen = new JobCategoriesScreenLogic(kit.services);
  const rows = new JobCategoryRowLogic(kit.services);
  screen.mount();
  rows.mount();
  await until(() => screen.state.data.length > 0);
  // What the boxes show: the stored flag, or the coming one while a tap is answered.
  const shown = (id: number) => flagShown(kit.store, savedNature(id));
  const ticked = () =>
    screen.state.data.map((nature) => nature.RecruitmentTypeId).filter((id) => shown(id).on);
  const indexOf = (id: number) => screen.state.data.findIndex((nature) => nature.RecruitmentTypeId === id);
  const requests = (path: string) => kit.sent.filter((request) => request.url.endsWith(path));
  return { ...kit, userId, screen, rows, shown, ticked, indexOf, requests };
}

describe('the natures', () => {
  test('every nature is listed in the order received, ticked from the store, and stored', async () => {
    const { screen, store, ticked, sent } = await openCategories({
      prepare: (store) => {
        storeNature(store, 5, 'Old name', true);
        storeNature(store, 7, 'Engineering', false);
      },
    });
    expect(sent.find((request) => request.url.includes('getjobnatures'))?.url).toBe(
      `${service.siteBase}discoverjobs/getjobnatures?langid=40`,
    );
    const ids = screen.state.data.map((nature) => nature.RecruitmentTypeId);
    expect(ids.slice(0, 3)).toEqual([3, 5, 7]);
    // Natures that are not featured are here too.
    expect(ids).toEqual(expect.arrayContaining([21, 23, 26]));
    expect(ticked()).toEqual([5]);
    expect(stored(store, 5)).toMatchObject({ Name: 'Health Services', IsSaved: true });
    expect(
      store
        .objects('JobNature')
        .toArray()
        .map((nature) => [nature.RecruitmentTypeId, nature.IsSaved]),
    ).toEqual(expect.arrayContaining(ids.map((id) => [id, id === 5])));
  });

  test('without a profile the natures come in language 0 and the labels stay empty', async () => {
    const { screen, sent } = await openCategories({ profile: false });
    expect(sent.find((request) => request.url.includes('getjobnatures'))?.url).toMatch(/langid=0$/);
    expect(screen.state.titleLabel).toBe('');
  });

  test('labels come from the store in the profile language', async () => {
    const kit = await servicesFor(service);
    await registeredOnStandIn(kit.store, service, 102);
    kit.store.write((tx) => {
      tx.createOrUpdate('Labels', {
        LabelID: 1,
        LanguageID: 102,
        LabelName: 'MobileDashBoardTitle',
        LabelValue: 'T',
      });
      tx.createOrUpdate('Labels', {
        LabelID: 2,
        LanguageID: 102,
        LabelName: 'MobileDBJobCatSubText',
        LabelValue: 'Kat',
      });
    });
    const screen = new JobCategoriesScreenLogic(kit.services);
    screen.mount();
    await screen.getLabels();
    expect(screen.state).toMatchObject({ titleLabel: 'T', JobCategoriesLabel: 'Kat' });
  });

  test.each(badAnswers)('%s for the natures leaves the list empty', async (_case, answer, alerted) => {
    const kit = await servicesFor(service, { fetch: answering('getjobnatures?langid=40', answer) });
    await registeredOnStandIn(kit.store, service);
    const screen = new JobCategoriesScreenLogic(kit.services);
    await screen.getData();
    expect(screen.state.data).toEqual([]);
    expect(kit.alerts).toEqual(alerted ? [SERVICE_ERROR_ALERT] : []);
  });

  test('natures that the store refuses (another tab has taken it) are listed all the same, and nothing throws', async () => {
    const { screen, store } = await openCategories({
      prepare: (store) => {
        jest.spyOn(store, 'write').mockImplementation(() => {
          throw new Error('Tolvarin is open in another tab, which now keeps the store.');
        });
      },
    });
    expect(screen.state.data.length).toBeGreaterThan(3);
    expect(store.objects('JobNature').length).toBe(0);
  });

  test('a bad nature in the answer costs that nature only', async () => {
    const answer = [
      { RecruitmentTypeId: 3, Name: 'Administration' },
      { RecruitmentTypeId: 4.5, Name: 'Half' },
      { RecruitmentTypeId: 7, Name: 'Engineering' },
    ];
    const fetch: FetchFunction = (url, init) =>
      url.includes('getjobnatures')
        ? Promise.resolve(new Response(JSON.stringify(answer)))
        : nodeFetch(url, init);
    const { store } = await openCategories({ fetch });
    expect(
      store
        .objects('JobNature')
        .toArray()
        .map((nature) => nature.RecruitmentTypeId),
    ).toEqual([3, 7]);
  });

  test('offline on opening: the offline alert, and the natures are asked all the same', async () => {
    const kit = await servicesFor(service);
    await registeredOnStandIn(kit.store, service);
    kit.network.state.connected = false;
    const screen = new JobCategoriesScreenLogic(kit.services);
    screen.mount();
    await until(() => screen.state.data.length > 0);
    expect(kit.alerts).toEqual([OFFLINE_ALERT]);
  });

  test('an answer that comes after the screen has gone is dropped', async () => {
    const held = heldFetch(['getjobnatures']);
    const kit = await servicesFor(service, { fetch: held.fetch });
    storeServiceBases(kit.store, service);
    const screen = new JobCategoriesScreenLogic(kit.services);
    screen.mount();
    await held.answerAfter(() => screen.unmount());
    expect(screen.state.data).toEqual([]);
    expect(kit.store.objects('JobNature').length).toBe(0);
  });
});

describe('subscribing and unsubscribing', () => {
  test('a tick is recorded when the service has answered, an untick at once', async () => {
    const held = heldFetch(['SaveUserCategory/', 'DeleteUserCategory/']);
    const { rows, store, shown, ticked, indexOf, requests, userId } = await openCategories({
      fetch: held.fetch,
    });

    const tick = rows.toggleCheckForTask(7, indexOf(7));
    await until(() => held.held === 1);
    expect(ticked()).toEqual([7]);
    expect(shown(7).busy).toBe(true);
    expect(stored(store, 7)?.IsSaved).toBe(false);
    expect(rows.state).toMatchObject({ isLoading: true });
    held.releaseOne();
    await tick;
    expect(stored(store, 7)?.IsSaved).toBe(true);
    expect(shown(7)).toEqual({ on: true, busy: false });
    expect(rows.state).toMatchObject({ isLoading: false });
    expect(JSON.parse(requests('SaveUserCategory/')[0]?.body ?? '')).toEqual({
      categoryID: 7,
      userID: userId,
    });

    const untick = rows.toggleCheckForTask(7, indexOf(7));
    await until(() => held.held === 1);
    expect(ticked()).toEqual([]);
    expect(stored(store, 7)?.IsSaved).toBe(false);
    held.releaseOne();
    await untick;
    expect(requests('DeleteUserCategory/')).toHaveLength(1);
    expect(await adminUsers(service, userId)).toMatchObject({ categoryIDs: [] });
  });

  test('a tap on a box whose request has not answered is refused, so the flag follows the taps the service saw', async () => {
    const held = heldFetch(['SaveUserCategory/']);
    const { rows, store, ticked, indexOf, requests, userId } = await openCategories({ fetch: held.fetch });
    const first = rows.toggleCheckForTask(7, indexOf(7));
    // Refused while the connectivity question is out and while the request is.
    await rows.toggleCheckForTask(7, indexOf(7));
    await until(() => held.held === 1);
    await rows.toggleCheckForTask(7, indexOf(7));
    expect(ticked()).toEqual([7]);
    // Another box is free meanwhile.
    const other = rows.toggleCheckForTask(12, indexOf(12));
    await until(() => held.held === 2);
    held.releaseOne();
    held.releaseOne();
    await Promise.all([first, other]);
    expect(requests('SaveUserCategory/')).toHaveLength(2);
    expect([stored(store, 7)?.IsSaved, stored(store, 12)?.IsSaved]).toEqual([true, true]);
    expect(ticked()).toEqual([7, 12]);
    expect(await adminUsers(service, userId)).toMatchObject({ categoryIDs: [7, 12] });
    // Answered: the box takes taps again.
    await rows.toggleCheckForTask(7, indexOf(7));
    expect(ticked()).toEqual([12]);
  });

  test.each(
    ['SaveUserCategory/', 'DeleteUserCategory/'].flatMap((path) =>
      badAnswers.map(([answerCase, answer, alerted]) => [path, answerCase, answer, alerted] as const),
    ),
  )(
    '%s answered with %s: the box and the store show what the service holds, and take taps again',
    async (path, _case, answer, alerted) => {
      const {
        rows,
        store,
        ticked,
        indexOf,
        alerts: shown,
        requests,
      } = await openCategories({
        fetch: answering(path, answer),
        prepare: (store) => storeNature(store, 7, 'Engineering', path === 'DeleteUserCategory/'),
      });
      // A failed unsubscribe leaves the subscription on the service: the device keeps it too.
      const held = path === 'DeleteUserCategory/';
      await rows.toggleCheckForTask(7, indexOf(7));
      expect(stored(store, 7)?.IsSaved).toBe(held);
      expect(ticked()).toEqual(held ? [7] : []);
      expect(shown).toEqual(alerted ? [SERVICE_ERROR_ALERT] : []);
      expect(rows.state).toMatchObject({ isLoading: false });
      await rows.toggleCheckForTask(7, indexOf(7));
      const sentToBoth = [...requests('SaveUserCategory/'), ...requests('DeleteUserCategory/')];
      expect(sentToBoth).toHaveLength(2);
    },
  );

  test('a tap while offline changes nothing and sends nothing', async () => {
    const { rows, store, ticked, indexOf, network, alerts, requests } = await openCategories();
    network.state.connected = false;
    alerts.length = 0;
    await rows.toggleCheckForTask(7, indexOf(7));
    expect(ticked()).toEqual([]);
    expect(stored(store, 7)?.IsSaved).toBe(false);
    expect(alerts).toEqual([OFFLINE_ALERT]);
    expect(requests('SaveUserCategory/')).toHaveLength(0);
  });

  test('a subscribe answered after the screen has gone is still recorded on the device', async () => {
    const held = heldFetch(['SaveUserCategory/']);
    const { rows, screen, store, indexOf } = await openCategories({ fetch: held.fetch });
    const tick = rows.toggleCheckForTask(7, indexOf(7));
    await until(() => held.held === 1);
    screen.unmount();
    rows.unmount();
    held.releaseOne();
    await tick;
    expect(stored(store, 7)?.IsSaved).toBe(true);
  });
});

describe('navigation', () => {
  test.each([
    ['DrawerOpen', { op: 'openDrawer' }],
    ['Dashboard', { op: 'navigate', route: 'Dashboard' }],
  ] as const)('%s goes where it says when connected, and nowhere offline', async (target, call) => {
    const { screen, navigation, network, alerts } = await openCategories();
    await screen.navigateCustom(target);
    network.state.connected = false;
    await screen.navigateCustom(target);
    expect(navigation).toEqual([call]);
    expect(alerts).toEqual([OFFLINE_ALERT]);
  });
});
