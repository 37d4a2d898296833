import { nodeFetch, servicesFor, standInForTests, storeServiceBases, until } from '../../jest/appTestKit';
import developmentSettings from '../../development.settings.json';
import { adminRequest } from '../../service/src/admin-client';
import { OFFLINE_ALERT, SERVICE_ERROR_ALERT } from '../screen/serviceAlerts';
import { LocalStore } from '../data/LocalStore';
import { createMemoryAdapter } from '../data/memoryAdapter';
import { registerUser } from '../data/mobileService';
import { createServiceClient, fixedBases, type FetchFunction } from '../data/ServiceClient';
import { log } from '../platform/log';
import { fixtureVacancy } from './testing/vacancyFixtures';
import {
  openUserListVacancy,
  openVacancyPage,
  shareVacancy,
  toggleCheckIsBookMarked,
  type UserList,
  type VacancyRowsHost,
} from './vacancyActions';
import { FILLED_STAR, OUTLINE_STAR, type VacancyItem } from './vacancyItem';

const service = standInForTests();

const TAGGED = 1001;
const UNTAGGED = 1002;

function listHost(
  rows: VacancyItem[],
): VacancyRowsHost<VacancyItem> & { shown: VacancyItem[]; isShown: boolean } {
  const host = {
    shown: rows,
    isShown: true,
    rows: () => host.shown,
    setRows: (next: VacancyItem[]) => void (host.shown = next),
  };
  return host;
}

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

const row = (JobId: number, IsBookMarked: boolean, IconName = IsBookMarked ? FILLED_STAR : OUTLINE_STAR) =>
  ({ ...fixtureVacancy(JobId), IsBookMarked, IconName, IsNew: true }) as VacancyItem;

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
  const client = createServiceClient({
    fetch: nodeFetch,
    credential: developmentSettings.SERVICE_CREDENTIAL,
    resolveBase: fixedBases({ mobile: service.mobileBase }),
  });
  const registered = await registerUser(client, { userName: 'Tam Reed', userFCMToken: '', languageID: 40 });
  const userId = registered.ok ? (registered.value.userId ?? 0) : 0;
  if (options.profile !== false) {
    kit.store.write((tx) =>
      tx.createOrUpdate('Profile', { UserID: userId, UserName: 'Tam Reed', UserLanguageID: 40 }),
    );
  }
  storeJob(kit.store, TAGGED, { IsBookMarked: true, IsNew: false });
  storeJob(kit.store, UNTAGGED, {});
  const sentBefore = kit.sent.length;
  const requests = () =>
    kit.sent.slice(sentBefore).map((request) => ({
      path: new URL(request.url).pathname.replace('/api/Webapi/', ''),
      body: JSON.parse(request.body ?? 'null') as unknown,
    }));
  return { ...kit, userId, requests };
}

const stored = (store: LocalStore, JobID: number) => store.objectForPrimaryKey('Job', JobID);

describe('toggling a tag', () => {
  test.each<
    [UserList, number, boolean, 'insertSingleUserJob/' | 'deleteSingleUserJob/', Partial<VacancyItem>]
  >([
    ['myVacancies', UNTAGGED, true, 'insertSingleUserJob/', { IsBookMarked: true, IconName: FILLED_STAR }],
    ['myVacancies', TAGGED, false, 'deleteSingleUserJob/', { IsBookMarked: false, IconName: OUTLINE_STAR }],
    ['tagged', UNTAGGED, true, 'insertSingleUserJob/', { IsBookMarked: false, IconName: FILLED_STAR }],
    ['tagged', TAGGED, false, 'deleteSingleUserJob/', { IsBookMarked: true, IconName: OUTLINE_STAR }],
  ])('in %s, vacancy %i: tagged %s, sends %s, row becomes %j', async (list, jobId, tags, path, rowAfter) => {
    const { services, store, userId, requests, alerts } = await userWithTags();
    const tagged = jobId === TAGGED;
    // In the tagged list the row keeps the flag it was loaded with; the star alone decides there.
    const host = listHost([row(4, false), row(jobId, list === 'tagged' ? !tags : tagged)]);
    if (list === 'tagged')
      host.shown[1] = { ...host.shown[1]!, IconName: tagged ? FILLED_STAR : OUTLINE_STAR };
    const first = host.shown[0];
    const storedBefore = { ...stored(store, jobId) };
    await toggleCheckIsBookMarked(services, host, list, jobId, 1);

    expect(requests()).toEqual([{ path, body: { jobID: jobId, userID: userId } }]);
    expect(host.shown[1]).toMatchObject(rowAfter);
    expect(host.shown[0]).toBe(first);
    expect({ ...stored(store, jobId) }).toEqual({ ...storedBefore, IsBookMarked: tags });
    expect(alerts).toEqual([]);
    expect((await taggedOnService(userId)).includes(jobId)).toBe(tags);
  });

  test('in the tagged list a second tap tags again what the first untagged', async () => {
    const { services, store, requests } = await userWithTags();
    const host = listHost([row(TAGGED, true)]);
    await toggleCheckIsBookMarked(services, host, 'tagged', TAGGED, 0);
    await toggleCheckIsBookMarked(services, host, 'tagged', TAGGED, 0);
    expect(requests().map((request) => request.path)).toEqual([
      'deleteSingleUserJob/',
      'insertSingleUserJob/',
    ]);
    expect([host.shown[0]?.IconName, host.shown[0]?.IsBookMarked]).toEqual([FILLED_STAR, true]);
    expect(stored(store, TAGGED)?.IsBookMarked).toBe(true);
  });

  test('an untag of a never tagged stored vacancy leaves its flag empty', async () => {
    const { services, store } = await userWithTags();
    const host = listHost([{ ...row(UNTAGGED, false), IconName: FILLED_STAR }]);
    await toggleCheckIsBookMarked(services, host, 'tagged', UNTAGGED, 0);
    expect(stored(store, UNTAGGED)?.IsBookMarked).toBeUndefined();
  });

  test('a my-vacancies row whose flag and star disagree is only redrawn', async () => {
    const { services, requests } = await userWithTags();
    const host = listHost([row(UNTAGGED, false, FILLED_STAR)]);
    const before = host.shown;
    await toggleCheckIsBookMarked(services, host, 'myVacancies', UNTAGGED, 0);
    expect(requests()).toEqual([]);
    expect(host.shown).not.toBe(before);
    expect(host.shown).toEqual(before);
  });

  test('offline: the offline alert; no request, no write, the star as it was', async () => {
    const { services, network, store, requests, alerts } = await userWithTags();
    network.state.connected = false;
    const host = listHost([row(UNTAGGED, false)]);
    await toggleCheckIsBookMarked(services, host, 'myVacancies', UNTAGGED, 0);
    expect(alerts).toEqual([OFFLINE_ALERT]);
    expect(requests()).toEqual([]);
    expect(host.shown[0]?.IconName).toBe(OUTLINE_STAR);
    expect(stored(store, UNTAGGED)?.IsBookMarked).toBeUndefined();
  });

  test.each([
    [
      'a network failure',
      () => Promise.reject(new TypeError('Network request failed')),
      [SERVICE_ERROR_ALERT],
    ],
    ['an HTML error page', () => Promise.resolve(new Response('<html>oops</html>', { status: 500 })), []],
  ])('%s of the request keeps the tag on the device', async (_case, failing, shown) => {
    const fetch: FetchFunction = (url, init) =>
      url.includes('SingleUserJob') ? failing() : nodeFetch(url, init);
    const { services, store, alerts } = await userWithTags({ fetch });
    const host = listHost([row(UNTAGGED, false)]);
    await toggleCheckIsBookMarked(services, host, 'myVacancies', UNTAGGED, 0);
    expect(alerts).toEqual(shown);
    expect(host.shown[0]?.IconName).toBe(FILLED_STAR);
    expect(stored(store, UNTAGGED)?.IsBookMarked).toBe(true);
  });

  test('without a profile the request carries userID 0', async () => {
    const { services, requests } = await userWithTags({ profile: false });
    await toggleCheckIsBookMarked(services, listHost([row(UNTAGGED, false)]), 'myVacancies', UNTAGGED, 0);
    expect(requests()).toEqual([{ path: 'insertSingleUserJob/', body: { jobID: UNTAGGED, userID: 0 } }]);
  });

  test('a connectivity answer after the screen has gone does nothing', async () => {
    const { services, requests, alerts } = await userWithTags();
    const host = listHost([row(UNTAGGED, false)]);
    const toggling = toggleCheckIsBookMarked(services, host, 'myVacancies', UNTAGGED, 0);
    host.isShown = false;
    await toggling;
    expect([requests(), alerts, host.shown[0]?.IconName]).toEqual([[], [], OUTLINE_STAR]);
  });

  test('a row moved by a page that came meanwhile is found by its JobId', async () => {
    const { services } = await userWithTags();
    const host = listHost([row(UNTAGGED, false)]);
    const toggling = toggleCheckIsBookMarked(services, host, 'myVacancies', UNTAGGED, 0);
    host.shown = [row(9, false), ...host.shown];
    await toggling;
    expect(host.shown.map((item) => item.IconName)).toEqual([OUTLINE_STAR, FILLED_STAR]);
  });
});

describe('a star turns once its write is durable', () => {
  /** A store whose saves become durable, or fail, one by one when the test says so. */
  async function heldSaves() {
    const saves: { durable(): void; refused(): void }[] = [];
    const store = await LocalStore.open({
      ...createMemoryAdapter(),
      flush: () =>
        new Promise<void>((durable, refuse) =>
          saves.push({ durable, refused: () => refuse(new Error('QuotaExceededError')) }),
        ),
    });
    return { store, saves };
  }

  test.each(['durable', 'refused'] as const)('a save that is %s', async (outcome) => {
    const { store, saves } = await heldSaves();
    const { services } = await userWithTags({ store });
    const host = listHost([row(UNTAGGED, false)]);
    const toggling = toggleCheckIsBookMarked(services, host, 'myVacancies', UNTAGGED, 0);
    await until(() => saves.length === 1);
    expect([stored(store, UNTAGGED)?.IsBookMarked, host.shown[0]?.IconName]).toEqual([true, OUTLINE_STAR]);

    saves[0]![outcome]();
    await toggling;
    expect(host.shown[0]).toMatchObject({ IsBookMarked: true, IconName: FILLED_STAR });
  });

  test('a second tap before the first star has turned decides on the turned star', async () => {
    const { store, saves } = await heldSaves();
    const { services, requests } = await userWithTags({ store });
    const host = listHost([row(UNTAGGED, false)]);
    const first = toggleCheckIsBookMarked(services, host, 'myVacancies', UNTAGGED, 0);
    const second = toggleCheckIsBookMarked(services, host, 'myVacancies', UNTAGGED, 0);
    await until(() => saves.length === 1);
    saves[0]!.durable();
    await until(() => saves.length === 2);
    saves[1]!.durable();
    await Promise.all([first, second]);

    expect(requests().map((request) => request.path)).toEqual([
      'insertSingleUserJob/',
      'deleteSingleUserJob/',
    ]);
    expect(host.shown[0]).toMatchObject({ IsBookMarked: false, IconName: OUTLINE_STAR });
    expect(stored(store, UNTAGGED)?.IsBookMarked).toBe(false);
  });
});

describe('opening and sharing', () => {
  test('in a user list the badge goes on the row and the stored Job, then the page opens', async () => {
    const { services, store, opened } = await userWithTags();
    const host = listHost([row(TAGGED, true), row(UNTAGGED, false)]);
    const opening = openUserListVacancy(services, host, 1);
    expect(host.shown.map((item) => item.IsNew)).toEqual([true, false]);
    expect(stored(store, UNTAGGED)).toMatchObject({ IsNew: false, Title: `Stored ${UNTAGGED}` });
    expect(opened).toEqual([]);
    await opening;
    expect(opened).toEqual([fixtureVacancy(UNTAGGED).JobUrl]);
  });

  test('the category and search lists only open the page', async () => {
    const { services, store, opened } = await userWithTags();
    openVacancyPage(services, fixtureVacancy(UNTAGGED));
    expect(opened).toEqual([fixtureVacancy(UNTAGGED).JobUrl]);
    expect(stored(store, UNTAGGED)?.IsNew).toBe(true);
  });

  test('two quick taps open one share sheet; after it ends a tap opens another', async () => {
    let closeSheet = () => undefined as void;
    const sheets: unknown[] = [];
    const share = (content: unknown) =>
      new Promise<void>((done) => {
        sheets.push(content);
        closeSheet = done;
      });
    let disabled = false;
    const gate = {
      isShareDisabled: () => disabled,
      setShareDisabled: (value: boolean) => void (disabled = value),
    };
    const vacancy = fixtureVacancy(5);
    const first = shareVacancy({ share }, gate, vacancy);
    void shareVacancy({ share }, gate, vacancy);
    expect([sheets.length, disabled]).toEqual([1, true]);
    closeSheet();
    await first;
    expect(disabled).toBe(false);
    void shareVacancy({ share }, gate, vacancy);
    expect(sheets).toEqual([
      {
        message: vacancy.JobUrl,
        url: vacancy.JobUrl,
        title: vacancy.Title,
        dialogTitle: 'Share',
        excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
      },
      expect.objectContaining({ url: vacancy.JobUrl }),
    ]);
  });

  test('a share sheet that cannot open leaves sharing open', async () => {
    let disabled = false;
    const gate = {
      isShareDisabled: () => disabled,
      setShareDisabled: (value: boolean) => void (disabled = value),
    };
    const share = () => Promise.reject(new Error('no share sheet'));
    const warn = jest.spyOn(log, 'warn');
    await shareVacancy({ share }, gate, fixtureVacancy(5));
    expect(disabled).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
