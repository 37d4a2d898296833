import { type RunningService, startService } from '../../service/src/server';
import { settings } from '../config';
import { LocalStore } from './LocalStore';
import { createMemoryAdapter } from './memoryAdapter';
import * as mobile from './mobileService';
import {
  createServiceClient,
  type FetchFunction,
  fixedBases,
  type ServiceClient,
  type ServiceResult,
  storedBases,
} from './ServiceClient';
import * as site from './siteService';
import { nodeFetch } from './testing/nodeFetch';
import * as queries from './vacancyQueries';

interface Sent {
  url: string;
  method: string | undefined;
  headers: unknown;
  body: unknown;
}

let service: RunningService;
let sent: Sent[];

const recordingFetch: FetchFunction = (url, init) => {
  sent.push({ url, method: init.method, headers: init.headers, body: init.body });
  return nodeFetch(url, init);
};

function valueOf<T>(result: ServiceResult<T>): T {
  if (!result.ok) throw new Error(`${result.kind} failure: ${result.message}`);
  return result.value;
}

beforeAll(async () => {
  service = await startService({});
});
afterAll(() => service.close());
beforeEach(() => {
  sent = [];
});

test('every operation gets a well-formed answer from the service, sent in the two request forms', async () => {
  const bootstrap = createServiceClient({
    fetch: recordingFetch,
    credential: settings.serviceCredential,
    resolveBase: fixedBases({ site: service.siteBase, mobile: service.mobileBase }),
  });

  valueOf(await site.probeSite(bootstrap));
  expect(valueOf(await site.getSiteLabels(bootstrap, 40)).length).toBeGreaterThan(0);
  const config = valueOf(await mobile.getAllMobileAppConfig(bootstrap));
  const languages = valueOf(await site.getSiteLanguage(bootstrap));
  expect(languages.map((language) => language.LanguageId)).toEqual(expect.arrayContaining([40, 102]));

  // From here on the bases are the ones the configuration delivered, as after the start-up sequence.
  const store = await LocalStore.open(createMemoryAdapter());
  for (const entry of config.result) store.write((tx) => tx.createOrUpdate('AppConfig', entry));
  const client: ServiceClient = createServiceClient({
    fetch: recordingFetch,
    credential: settings.serviceCredential,
    resolveBase: storedBases(store),
  });

  const { userId } = valueOf(
    await mobile.registerUser(client, { userName: 'Ana Lee', userFCMToken: 'token-1', languageID: 102 }),
  );
  expect(userId).toBeGreaterThan(0);
  const userID = userId ?? 0;
  valueOf(await mobile.updateFCM(bootstrap, { userID, FCMID: 'token-2' }));
  expect(valueOf(await mobile.updateUserName(client, { userID, userName: 'Ana' }))).toMatchObject({
    isSaved: true,
  });
  valueOf(await mobile.updateLanguage(client, { userID, languageID: 40 }));

  const natures = valueOf(await site.getJobNatures(client, 40));
  expect(valueOf(await site.getJobCategories(client, 40))).toEqual(natures);
  const natureIds = natures.map((nature) => nature.RecruitmentTypeId);

  const { Jobs: natureJobs } = valueOf(
    await site.getVacancies(client, queries.natureVacancies(40, natureIds)),
  );
  const [first] = natureJobs ?? [];
  if (!first) throw new Error('The service listed no vacancy');
  for (const query of [
    queries.natureVacanciesPage(2, 40, natureIds),
    queries.natureVacanciesLookAhead(40, natureIds, 2),
    queries.natureVacanciesSearch(40, natureIds[0] ?? 0, first.Title),
    queries.natureVacanciesSearchPage(40, natureIds[0] ?? 0, 2, first.Title),
    queries.allVacanciesSearchLookAhead(40, 2, first.Title),
    queries.allVacanciesSearchPage(40, 2, first.Title),
  ]) {
    expect(valueOf(await site.getVacancies(client, query)).Jobs).toEqual(expect.any(Array));
  }
  const searched = valueOf(await site.getVacancies(client, queries.allVacanciesSearch(40, first.Title)));
  expect(searched.Jobs?.map((job) => job.JobId)).toContain(first.JobId);
  const tagged = valueOf(await site.getVacancies(client, queries.taggedVacancies(40, [first.JobId])));
  expect(tagged.Jobs?.map((job) => job.JobId)).toEqual([first.JobId]);
  valueOf(await site.getVacancies(client, queries.taggedVacanciesPage(2, 40, [first.JobId])));
  const internal = createServiceClient({
    fetch: recordingFetch,
    credential: settings.serviceCredential,
    resolveBase: fixedBases({ site: service.siteBase }),
  });
  expect(
    valueOf(await site.getVacancies(internal, queries.discoverVacancies())).Jobs?.length,
  ).toBeGreaterThan(0);

  valueOf(await mobile.insertSingleUserJob(client, { jobID: first.JobId, userID }));
  valueOf(await mobile.deleteSingleUserJob(client, { jobID: first.JobId, userID }));
  const second = natureJobs?.[1]?.JobId ?? first.JobId;
  valueOf(await mobile.insertUserJob(client, { jobIDs: [first.JobId], userID }));
  valueOf(await mobile.insertUserJob(client, { jobIDs: [second, first.JobId], userID }));
  valueOf(await mobile.saveUserCategory(client, { categoryID: natureIds[0] ?? 0, userID }));
  valueOf(await mobile.deleteUserCategory(client, { categoryID: natureIds[0] ?? 0, userID }));

  const { results } = valueOf(await mobile.getUserUnReadNotificationCount(client, { userID, langID: 40 }));
  const { data } = valueOf(await mobile.getAlerts(client, { userID, languageID: 40 }));
  expect(data?.filter((alert) => alert.isRead === 0 || alert.isRead === false)).toHaveLength(results);
  valueOf(await mobile.updateUnReadNotificationCount(client, { userID, langID: 40 }));
  expect(valueOf(await mobile.getUserUnReadNotificationCount(client, { userID, langID: 40 }))).toEqual(
    expect.objectContaining({ results: 0 }),
  );
  valueOf(await mobile.clearAllNotifications(client, { userID, langID: 40 }));
  expect(valueOf(await mobile.getAlerts(client, { userID, languageID: 40 })).data ?? []).toEqual([]);

  const authorization = `Basic ${Buffer.from(settings.serviceCredential, 'utf8').toString('base64')}`;
  for (const request of sent) {
    if (request.url.startsWith(service.siteBase)) {
      expect(request).toEqual({ url: request.url, method: 'GET', headers: undefined, body: undefined });
    } else {
      expect(request.url.startsWith(service.mobileBase)).toBe(true);
      expect(request).toEqual({
        url: request.url,
        method: 'POST',
        headers: {
          Accept: 'application/json',
          Authorization: authorization,
          'Content-Type': 'application/json',
        },
        body: expect.stringMatching(/^\{.*\}$/),
      });
    }
  }
  // One request per call: nothing is retried.
  expect(sent).toHaveLength(33);
});

describe('a refusal of the service is the other kind of failure, never a success', () => {
  const calls: [string, (client: ServiceClient, userID: number) => Promise<ServiceResult<unknown>>][] = [
    ['SaveUserCategory/', (client, userID) => mobile.saveUserCategory(client, { categoryID: 1, userID })],
    ['insertSingleUserJob/', (client, userID) => mobile.insertSingleUserJob(client, { jobID: 1, userID })],
    ['insertUserJob/', (client, userID) => mobile.insertUserJob(client, { jobIDs: [1, 2], userID })],
    [
      'clearAllNotifications/',
      (client, userID) => mobile.clearAllNotifications(client, { userID, langID: 40 }),
    ],
    ['updateLanguage/', (client, userID) => mobile.updateLanguage(client, { userID, languageID: 40 })],
    [
      'UpdateUnReadNotificationCount/',
      (client, userID) => mobile.updateUnReadNotificationCount(client, { userID, langID: 40 }),
    ],
    ['updateFCM/', (client, userID) => mobile.updateFCM(client, { userID, FCMID: 'token' })],
    [
      'GetUserUnReadNotificationCount/',
      (client, userID) => mobile.getUserUnReadNotificationCount(client, { userID, langID: 40 }),
    ],
  ];

  let userID: number;
  beforeAll(async () => {
    const client = createServiceClient({
      fetch: nodeFetch,
      credential: settings.serviceCredential,
      resolveBase: fixedBases({ mobile: service.mobileBase }),
    });
    userID = valueOf(
      await mobile.registerUser(client, { userName: 'Refused', userFCMToken: '', languageID: 40 }),
    ).userId!;
  });

  test.each(calls)('%s with a wrong credential (401)', async (_path, call) => {
    const client = createServiceClient({
      fetch: nodeFetch,
      credential: 'recruitment-app:wrong',
      resolveBase: fixedBases({ mobile: service.mobileBase }),
    });

    expect(await call(client, userID)).toEqual({
      ok: false,
      kind: 'other',
      message: 'The service answered with status 401',
      status: 401,
    });
  });

  test.each(calls)('%s for a user the service does not know (404)', async (_path, call) => {
    const client = createServiceClient({
      fetch: nodeFetch,
      credential: settings.serviceCredential,
      resolveBase: fixedBases({ mobile: service.mobileBase }),
    });

    expect(await call(client, 999_999)).toEqual({
      ok: false,
      kind: 'other',
      message: 'The service answered with status 404',
      status: 404,
    });
  });
});
