import { nodeFetch, servicesFor, standInForTests, storeServiceBases, until } from '../../../jest/appTestKit';
import developmentSettings from '../../../development.settings.json';
import { adminRequest } from '../../../service/src/admin-client';
import { OFFLINE_ALERT, SERVICE_ERROR_ALERT } from '../../screen/serviceAlerts';
import { LocalStore } from '../../data/LocalStore';
import { createMemoryAdapter } from '../../data/memoryAdapter';
import { registerUser } from '../../data/mobileService';
import { createServiceClient, fixedBases, type FetchFunction } from '../../data/ServiceClient';
import { jobTag } from '../../data/userLists';
import { flagShown } from './flagAction';
import { openAsSeen } from './seen';
import { setTag } from './tags';

const service = standInForTests();

/**
 * Stored with `IsBookMarked` true, while the other vacancy is stored without the field, so the
 * tests can tell a flag that was never written (undefined) from one written as false.
 */
const TAGGED = 1001;
const UNTAGGED = 1002;

/**
 * Fields left out of `fields` are not passed to the store at all. The untagged vacancy therefore
 * gets no `IsNew` from here, though a test below expects to read true after a refused save.
 */
function storeJob(store: LocalStore, JobID: number, fields: { IsBookMarked?: boolean; IsNew?: boolean }) {
  store.write((tx) =>
    tx.createOrUpdate('Job', {
      JobID,
      Title: `Stored ${JobID}`,
      Description: 'stored',
      ReferenceNo: `S/${JobID}`,
      EndDate: new Date('2030-01-01T10:00:00'),
      PublishedDate: new Date('2026-01-01T10:00:00'),
      JobURL: `https://jobs.example.org/vacancies/${JobID}`,
      ...fields,
    }),
  );
}

/**
 * Asks the service itself which vacancies it holds as tagged for the user, independent of the
 * device's store. A user the service does not list reads as one without tags.
 */
async function taggedOnService(userId: number): Promise<number[]> {
  const answer = await adminRequest(service.url, 'GET', '/admin/users');
  const users = (answer.body as { users: { userID: number; taggedJobIDs: number[] }[] }).users;
  return users.find((user) => user.userID === userId)?.taggedJobIDs ?? [];
}

/** A registered user with one vacancy tagged (on the device and the service) and one not. */
async function userWithTags(options: { fetch?: FetchFunction; profile?: boolean; store?: LocalStore } = {}) {
  const { fetch, store } = options;
  const kit = await servicesFor(service, store ? { fetch, store } : { fetch });
  storeServiceBases(kit.store, service);
  // Registration goes through a client of its own over `nodeFetch`, so a failing `fetch` given by
  // a test plays no part in the set-up.
  const client = createServiceClient({
    fetch: nodeFetch,
    credential: developmentSettings.SERVICE_CREDENTIAL,
    resolveBase: fixedBases({ mobile: service.mobileBase }),
  });
  const registered = await registerUser(client, { userName: 'Tam Reed', userFCMToken: '', languageID: 40 });
  // A registration that fails, or answers without an id, leaves 0, the same number `setTag` sends
  // when the store has no profile.
  const userId = registered.ok ? (registered.value.userId ?? 0) : 0;
  if (options.profile !== false) {
    kit.store.write((tx) =>
      tx.createOrUpdate('Profile', { UserID: userId, UserName: 'Tam Reed', UserLanguageID: 40 }),
    );
  }
  storeJob(kit.store, TAGGED, { IsBookMarked: true, IsNew: false });
  storeJob(kit.store, UNTAGGED, {});
  // Marks where the set-up ends: `requests()` slices from here, so a test that expects `[]` is not
  // disturbed by what the kit sent earlier.
  const sentBefore = kit.sent.length;
  const requests = () =>
    kit.sent.slice(sentBefore).map((request) => ({
      path: new URL(request.url).pathname.replace('/api/Webapi/', ''),
      body: JSON.parse(request.body ?? 'null') as unknown,
    }));
  return { ...kit, userId, requests };
}

const stored = (store: LocalStore, JobID: number) => store.objectForPrimaryKey('Job', JobID);

const shown = { isShown: true };
/**
 * Reads through the same `jobTag` query that `setTag` hands to `changeFlag`, so it sees the
 * coming, busy state of a running change and not just the stored flag.
 */
const starOf = (store: LocalStore, jobId: number) => flagShown(store, jobTag(jobId));

describe('tagging and untagging', () => {
  test.each<[number, boolean, 'insertSingleUserJob/' | 'deleteSingleUserJob/']>([
    [UNTAGGED, true, 'insertSingleUserJob/'],
    [TAGGED, false, 'deleteSingleUserJob/'],
  ])('vacancy %i: tagged %s, sends %s, the stored Job changes that flag alone', async (jobId, tag, path) => {
    const { services, store, userId, requests, alerts } = await userWithTags();
    // Spread into a new object before the tap, so the comparison afterwards is with the values of
    // this moment, whatever becomes of the object the store handed out.
    const storedBefore = { ...stored(store, jobId) };
    // `setTag` resolves after the write is kept and the reply is in, so the service can be asked
    // for its tags below without a further wait.
    await setTag(services, shown, jobId, tag);

    expect(requests()).toEqual([{ path, body: { jobID: jobId, userID: userId } }]);
    expect({ ...stored(store, jobId) }).toEqual({ ...storedBefore, IsBookMarked: tag });
    expect(starOf(store, jobId)).toEqual({ on: tag, busy: false });
    expect(alerts).toEqual([]);
    expect((await taggedOnService(userId)).includes(jobId)).toBe(tag);
  });

  // The request still goes out and a reminder would still be removed; `keepTag` skips just the
  // write, because the flag is undefined and the change is an untag. Writing false here would make
  // a vacancy never tagged look like one that was.
  test('an untag of a never tagged stored vacancy leaves its flag empty', async () => {
    const { services, store } = await userWithTags();
    await setTag(services, shown, UNTAGGED, false);
    expect(stored(store, UNTAGGED)?.IsBookMarked).toBeUndefined();
  });

  test('offline: the offline alert; no request, no write, the star as it was', async () => {
    const { services, network, store, requests, alerts } = await userWithTags();
    network.state.connected = false;
    // Not awaited yet: the star has to be read while the connectivity answer is pending.
    const tagging = setTag(services, shown, UNTAGGED, true);
    // The coming state shows while the connectivity question is out.
    expect(starOf(store, UNTAGGED)).toEqual({ on: true, busy: true });
    await tagging;
    expect(alerts).toEqual([OFFLINE_ALERT]);
    expect(requests()).toEqual([]);
    // The callback for a connected device never ran, so there was neither a reply nor a write to
    // wait for, and the star falls back to the store, where a missing flag reads as off.
    expect(starOf(store, UNTAGGED)).toEqual({ on: false, busy: false });
    expect(stored(store, UNTAGGED)?.IsBookMarked).toBeUndefined();
  });

  // The last column holds the alerts expected: a rejected fetch raises the service error, a 500
  // with an HTML body raises none. The tag stays in both cases because `keepTag` starts as soon as
  // the request is issued and does not look at the reply.
  test.each([
    [
      'a network failure',
      () => Promise.reject(new TypeError('Network request failed')),
      [SERVICE_ERROR_ALERT],
    ],
    ['an HTML error page', () => Promise.resolve(new Response('<html>oops</html>', { status: 500 })), []],
  ])('%s of the request keeps the tag on the device', async (_case, failing, alerted) => {
    const fetch: FetchFunction = (url, init) =>
      url.includes('SingleUserJob') ? failing() : nodeFetch(url, init);
    const { services, store, alerts } = await userWithTags({ fetch });
    await setTag(services, shown, UNTAGGED, true);
    expect(alerts).toEqual(alerted);
    expect(starOf(store, UNTAGGED)).toEqual({ on: true, busy: false });
    expect(stored(store, UNTAGGED)?.IsBookMarked).toBe(true);
  });

  test('without a profile the request carries userID 0', async () => {
    const { services, requests } = await userWithTags({ profile: false });
    await setTag(services, shown, UNTAGGED, true);
    expect(requests()).toEqual([{ path: 'insertSingleUserJob/', body: { jobID: UNTAGGED, userID: 0 } }]);
  });

  test('a connectivity answer after the screen has gone does nothing', async () => {
    const { services, store, requests, alerts } = await userWithTags();
    // An object of its own, since `shown` is shared by the other tests and this one changes
    // `isShown` while the tag is under way.
    const screen = { isShown: true };
    const tagging = setTag(services, screen, UNTAGGED, true);
    screen.isShown = false;
    await tagging;
    expect([requests(), alerts, starOf(store, UNTAGGED)]).toEqual([[], [], { on: false, busy: false }]);
  });
});

describe('a star shows the coming state at once, and settles once its write is durable', () => {
  /** A store whose saves become durable, or fail, one by one when the test says so. */
  async function heldSaves() {
    const saves: { durable(): void; refused(): void }[] = [];
    const store = await LocalStore.open({
      ...createMemoryAdapter(),
      // Each flush stays pending until the test settles its entry in `saves`, in the order the
      // saves were asked for. This holds `setTag` between its write and the moment the write is
      // durable.
      flush: () =>
        new Promise<void>((durable, refuse) =>
          saves.push({ durable, refused: () => refuse(new Error('QuotaExceededError')) }),
        ),
    });
    return { store, saves };
  }

  // After a refused save the stored flag is expected to be undefined, not false: the take-back
  // restores the absence of a value that was there before the tap.
  test.each([
    ['durable', { on: true, busy: false }, true],
    ['refused', { on: false, busy: false }, undefined],
  ] as const)('a save that is %s', async (outcome, after, storedAfter) => {
    const { store, saves } = await heldSaves();
    const { services } = await userWithTags({ store });
    const tagging = setTag(services, shown, UNTAGGED, true);
    expect(starOf(store, UNTAGGED)).toEqual({ on: true, busy: true });
    // Waits for exactly one save, so it counts on the set-up having asked for none. The star must
    // still be busy at this point, as the write is not yet durable.
    await until(() => saves.length === 1);
    expect(starOf(store, UNTAGGED)).toEqual({ on: true, busy: true });

    // The case's name is also the name of the method called on the held save, `durable` or
    // `refused`.
    saves[0]![outcome]();
    await tagging;
    // A refused save is taken back.
    expect(starOf(store, UNTAGGED)).toEqual(after);
    expect(stored(store, UNTAGGED)?.IsBookMarked).toBe(storedAfter);
  });

  test('a second tap while the first is under way does nothing, so it never untags what it shows as untagged', async () => {
    const { store, saves } = await heldSaves();
    const { services, requests } = await userWithTags({ store });
    const first = setTag(services, shown, UNTAGGED, true);
    // The star now reads "Untag vacancy", busy; a tap taken as a tag, or as an untag, is refused alike.
    await setTag(services, shown, UNTAGGED, true);
    await until(() => saves.length === 1);
    // The first save is released on the next line only, so this await would hang if a second tap
    // were queued behind the first instead of being dropped.
    await setTag(services, shown, UNTAGGED, false);
    saves[0]!.durable();
    await first;

    expect(requests().map((request) => request.path)).toEqual(['insertSingleUserJob/']);
    expect(starOf(store, UNTAGGED)).toEqual({ on: true, busy: false });
    expect(stored(store, UNTAGGED)?.IsBookMarked).toBe(true);
  });
});

describe("opening a user list's vacancy", () => {
  test('a badge whose clearing cannot be saved comes back, and the page opens all the same', async () => {
    const store = await LocalStore.open({
      ...createMemoryAdapter(),
      flush: () => Promise.reject(new Error('QuotaExceededError')),
    });
    const { services, opened } = await userWithTags({ store });
    const vacancy = {
      JobId: UNTAGGED,
      EndDate: '2030-01-01T10:00:00',
      JobUrl: 'https://jobs.example.org/v/2',
    };
    // With `unchanged` the closing date is left alone, so the refused save concerns the badge
    // only. The address is opened even so, because `openAsSeen` goes on once the failed save has
    // been taken back.
    await openAsSeen(services, vacancy, 'unchanged');
    expect(stored(store, UNTAGGED)?.IsNew).toBe(true);
    expect(opened).toEqual([vacancy.JobUrl]);
  });

  test('the badge goes on the stored Job, the closing date counts as seen, then the page opens', async () => {
    const { services, store, opened } = await userWithTags();
    // The service's date has no zone and differs from the stored January date. Read on the
    // nation's clocks, 10:00 on 1 February is 09:00 UTC.
    const vacancy = {
      JobId: UNTAGGED,
      EndDate: '2030-02-01T10:00:00',
      JobUrl: 'https://jobs.example.org/v/2',
    };
    // Both writes happen before the first await inside `openAsSeen`, so they can be read at once,
    // while the page has to wait for the save: `opened` is still empty until the promise is
    // awaited.
    const opening = openAsSeen(services, vacancy, 'seen');
    expect(stored(store, UNTAGGED)).toMatchObject({ IsNew: false, Title: `Stored ${UNTAGGED}` });
    // On the nation's clocks, an hour ahead of UTC in February.
    expect(store.objectForPrimaryKey('ClosingDateSeen', UNTAGGED)?.EndDate).toEqual(
      new Date('2030-02-01T10:00:00+01:00'),
    );
    expect(opened).toEqual([]);
    await opening;
    expect(opened).toEqual([vacancy.JobUrl]);
  });
});
