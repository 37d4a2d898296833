import { serviceVacancy as vacancy } from '../../jest/appTestKit';
import * as mobile from './mobileService';
import { createServiceClient, fixedBases, type ServiceClient, type ServiceResult } from './ServiceClient';
import * as site from './siteService';
import * as queries from './vacancyQueries';

const siteBase = 'https://site.example/recruitmentapi/api/';
const mobileBase = 'https://mobile.example/api/Webapi/';
const credential = 'recruitment-app:pässwörd';
const authorization = `Basic ${Buffer.from(credential, 'utf8').toString('base64')}`;

const postHeaders = {
  Accept: 'application/json',
  Authorization: authorization,
  'Content-Type': 'application/json',
};

const alert = {
  usernotificationid: 11,
  notificationCreatedOn: '2026-12-20T09:30:00',
  isRead: 0,
  notificationTypeID: 1,
  notificationTypeText: 'New vacancy',
  notificationTitle: 'Clerk',
  jobID: 345,
  jobURL: 'https://site.example/jobs/345',
};
const vacancyPage = { Jobs: [vacancy] };
const jobNature = {
  RecruitmentTypeId: 7,
  Name: 'Health',
  IsFeatured: 1,
  BackGroundColor: 'rgb(1,2,3)',
  IconClass: 'x.png',
};
const noAnswer = { status: 'ok' };

interface Sent {
  url: string;
  method: string | undefined;
  headers: unknown;
  body: unknown;
}

function recordingClient(answer: unknown): { client: ServiceClient; sent: Sent[] } {
  const sent: Sent[] = [];
  const client = createServiceClient({
    credential,
    resolveBase: fixedBases({ site: siteBase, mobile: mobileBase }),
    fetch: async (url, init) => {
      sent.push({ url, method: init.method, headers: init.headers, body: init.body });
      return { text: async () => JSON.stringify(answer) } as Response;
    },
  });
  return { client, sent };
}

type Row = [
  name: string,
  call: (client: ServiceClient) => Promise<ServiceResult<unknown>>,
  url: string,
  body: string | undefined,
  answer: unknown,
  /** What the call gives for the answer, when it is not the answer itself. */
  value?: unknown,
];

const siteRows: Row[] = [
  ['reachability probe', (c) => site.probeSite(c), siteBase, undefined, { any: 'thing' }],
  [
    'labels',
    (c) => site.getSiteLabels(c, 40),
    `${siteBase}Site/GetSiteLabels?pageId=117&languageId=40`,
    undefined,
    [{ LabelLanguageValueId: 9, LanguageID: 40, Name: 'MobileDashBoardTitle', Value: 'Jobs' }],
  ],
  [
    'languages',
    (c) => site.getSiteLanguage(c),
    `${siteBase}Site/GetSiteLanguage`,
    undefined,
    [{ LanguageId: 40, Name: 'English', Code: 'en' }],
  ],
  [
    'job natures of the all-vacancies screen',
    (c) => site.getJobNatures(c, 40),
    `${siteBase}discoverjobs/GetJobNatures?langid=40`,
    undefined,
    [jobNature],
  ],
  [
    'job natures of the job-categories screen',
    (c) => site.getJobCategories(c, 102),
    `${siteBase}discoverjobs/getjobnatures?langid=102`,
    undefined,
    [{ ...jobNature, IsFeatured: true }],
  ],
];

const vacancyRows: [string, site.VacancyQuery, string][] = [
  [
    'all-vacancies search',
    queries.allVacanciesSearch(40, 'civil engineer & co/2'),
    '?langId=40&JobId=0&email=&title=civil%20engineer%20%26%20co%2F2',
  ],
  [
    'all-vacancies search look-ahead',
    queries.allVacanciesSearchLookAhead(40, 2, 'nurse'),
    '?langId=40&pageNo=2&JobId=0&email=&title=nurse',
  ],
  [
    'all-vacancies search page',
    queries.allVacanciesSearchPage(40, 3, 'nurse'),
    '?langId=40&JobId=0&pageno=3&email=&title=nurse',
  ],
  ['one nature, first page', queries.natureVacancies(102, [7]), '?langId=102&jobNatureIds=7&jobId=0&email='],
  [
    'saved natures, first page',
    queries.natureVacancies(40, [7, 12]),
    '?langId=40&jobNatureIds=7,12&jobId=0&email=',
  ],
  ['no saved nature, no profile', queries.natureVacancies('', []), '?langId=&jobNatureIds=0&jobId=0&email='],
  [
    'natures, further page',
    queries.natureVacanciesPage(2, 40, [7, 12]),
    '?pageNo=2&langId=40&jobNatureIds=7,12&jobId=0&email=',
  ],
  [
    'natures, look-ahead',
    queries.natureVacanciesLookAhead(40, [7, 12], 2),
    '?langId=40&jobNatureIds=7,12&pageNo=2&jobId=0&email=',
  ],
  [
    'search within a nature',
    queries.natureVacanciesSearch(40, 7, 'clerk'),
    '?langId=40&jobNatureIds=7&jobId=0&email=&title=clerk',
  ],
  [
    'search within a nature, further page',
    queries.natureVacanciesSearchPage(40, 7, 2, 'clerk'),
    '?langId=40&jobNatureIds=7&pageNo=2&jobId=0&email=&title=clerk',
  ],
  ['tagged, first page', queries.taggedVacancies(40, [30, 20, 10]), '?langId=40&jobId=30,20,10&email='],
  [
    'tagged, further page',
    queries.taggedVacanciesPage(2, 0, [30, 20, 10]),
    '?pageNo=2&langId=0&jobId=30,20,10&email=',
  ],
  ['discover', queries.discoverVacancies(), '?langId=40&jobNatureIds&jobId=0&email='],
];

const mobileRows: Row[] = [
  [
    'configuration',
    (c) => mobile.getAllMobileAppConfig(c),
    'GetAllMobileAppConfig/',
    '{}',
    { result: [{ MobileAppConfigKey: 'MobileAPIBaseURL', MobileAppConfigValue: mobileBase }] },
  ],
  [
    'registration',
    (c) => mobile.registerUser(c, { userName: 'Ana Lee', userFCMToken: 'tok-1', languageID: 102 }),
    'registerUser/',
    '{"userName":"Ana Lee","userFCMToken":"tok-1","languageID":102}',
    { userId: 5 },
  ],
  [
    'push token',
    (c) => mobile.updateFCM(c, { userID: 5, FCMID: 'tok-1' }),
    'updateFCM/',
    '{"userID":5,"FCMID":"tok-1"}',
    noAnswer,
  ],
  [
    'name',
    (c) => mobile.updateUserName(c, { userID: 5, userName: 'Ana' }),
    'updateUserName/',
    '{"userID":5,"userName":"Ana"}',
    { isSaved: true },
  ],
  [
    'name without a profile',
    (c) => mobile.updateUserName(c, { userID: '', userName: 'Ana' }),
    'updateUserName/',
    '{"userID":"","userName":"Ana"}',
    { isSaved: false },
  ],
  [
    'language',
    (c) => mobile.updateLanguage(c, { userID: 5, languageID: 40 }),
    'updateLanguage/',
    '{"userID":5,"languageID":40}',
    noAnswer,
  ],
  [
    'tag',
    (c) => mobile.insertSingleUserJob(c, { jobID: 345, userID: 5 }),
    'insertSingleUserJob/',
    '{"jobID":345,"userID":5}',
    noAnswer,
  ],
  [
    'untag',
    (c) => mobile.deleteSingleUserJob(c, { jobID: 345, userID: 5 }),
    'deleteSingleUserJob/',
    '{"jobID":345,"userID":5}',
    noAnswer,
  ],
  [
    'one tag',
    (c) => mobile.insertUserJob(c, { jobIDs: [10], userID: 5 }),
    'insertUserJob/',
    '{"jobID":10,"userID":5}',
    noAnswer,
  ],
  [
    'several tags',
    (c) => mobile.insertUserJob(c, { jobIDs: [30, 20, 10], userID: 5 }),
    'insertUserJob/',
    '{"jobID":"30,20,10","userID":5}',
    noAnswer,
  ],
  [
    'subscribe',
    (c) => mobile.saveUserCategory(c, { categoryID: 7, userID: 5 }),
    'SaveUserCategory/',
    '{"categoryID":7,"userID":5}',
    true,
  ],
  [
    'unsubscribe',
    (c) => mobile.deleteUserCategory(c, { categoryID: 7, userID: 5 }),
    'DeleteUserCategory/',
    '{"categoryID":7,"userID":5}',
    1,
  ],
  [
    'unread count',
    (c) => mobile.getUserUnReadNotificationCount(c, { userID: 5, langID: 40 }),
    'GetUserUnReadNotificationCount/',
    '{"userID":5,"langID":40}',
    { results: 3 },
  ],
  [
    'alerts',
    (c) => mobile.getAlerts(c, { userID: 5, languageID: 102 }),
    'getAlerts/',
    '{"userID":5,"languageID":102}',
    { data: [alert] },
    { data: [alert], listed: 1 },
  ],
  [
    'mark alerts read',
    (c) => mobile.updateUnReadNotificationCount(c, { userID: 5, langID: 40 }),
    'UpdateUnReadNotificationCount/',
    '{"userID":5,"langID":40}',
    noAnswer,
  ],
  [
    'clear alerts',
    (c) => mobile.clearAllNotifications(c, { userID: 5, langID: 40 }),
    'clearAllNotifications/',
    '{"userID":5,"langID":40}',
    noAnswer,
  ],
];

describe('site content service requests are plain GETs', () => {
  test.each(siteRows)('%s', async (_name, call, url, _body, answer) => {
    const { client, sent } = recordingClient(answer);

    const result = await call(client);

    expect(sent).toEqual([{ url, method: 'GET', headers: undefined, body: undefined }]);
    expect(result).toEqual({ ok: true, value: answer });
  });

  test.each(vacancyRows)('vacancies: %s', async (_name, query, queryText) => {
    const { client, sent } = recordingClient(vacancyPage);

    const result = await site.getVacancies(client, query);

    expect(sent).toEqual([
      {
        url: `${siteBase}discoverjobs/GetAll${queryText}`,
        method: 'GET',
        headers: undefined,
        body: undefined,
      },
    ]);
    expect(result).toEqual({ ok: true, value: vacancyPage });
  });
});

describe('mobile user service requests are authorised JSON POSTs', () => {
  test.each(mobileRows)('%s', async (_name, call, path, body, answer, value = answer) => {
    const { client, sent } = recordingClient(answer);

    const result = await call(client);

    expect(sent).toEqual([{ url: mobileBase + path, method: 'POST', headers: postHeaders, body }]);
    expect(Object.keys(sent[0]?.headers as object)).toEqual(['Accept', 'Authorization', 'Content-Type']);
    expect(result).toEqual({ ok: true, value });
  });
});

type Call = (client: ServiceClient) => Promise<ServiceResult<unknown>>;

const labels: Call = (c) => site.getSiteLabels(c, 40);
const vacancies: Call = (c) => site.getVacancies(c, queries.discoverVacancies());
const register: Call = (c) => mobile.registerUser(c, { userName: 'a', userFCMToken: '', languageID: 40 });
const unread: Call = (c) => mobile.getUserUnReadNotificationCount(c, { userID: 5, langID: 40 });
const alerts: Call = (c) => mobile.getAlerts(c, { userID: 5, languageID: 40 });

const label = { LabelLanguageValueId: 9, LanguageID: 40, Name: 'MobileDashBoardTitle', Value: 'Jobs' };

describe('an answer without a field the caller needs is the other kind of failure', () => {
  test.each<[string, Call, unknown, string]>([
    ['labels not a list', labels, { labels: [] }, 'answer'],
    ['configuration without result', (c) => mobile.getAllMobileAppConfig(c), { data: [] }, 'answer.result'],
    ['configuration without a row', (c) => mobile.getAllMobileAppConfig(c), { result: [] }, 'answer.result'],
    [
      'configuration without a usable row',
      (c) => mobile.getAllMobileAppConfig(c),
      { result: [{ MobileAppConfigKey: 1, MobileAppConfigValue: true }] },
      'answer.result',
    ],
    ['languages without one', (c) => site.getSiteLanguage(c), [], 'answer'],
    [
      'languages without a usable one',
      (c) => site.getSiteLanguage(c),
      [{ LanguageId: '40', Name: 'English', Code: 4 }],
      'answer',
    ],
    ['registration answer not an object', register, [], 'answer'],
    ['registration with a user id that is not whole', register, { userId: 1.5 }, 'answer.userId'],
    ['unread count missing', unread, {}, 'answer.results'],
    ['unread count not a count', unread, { results: 'three' }, 'answer.results'],
    [
      'subscription answered null',
      (c) => mobile.saveUserCategory(c, { categoryID: 7, userID: 5 }),
      null,
      'answer',
    ],
    ['alerts not a list', alerts, { data: 'none' }, 'answer.data'],
  ])('%s', async (_name, call, answer, place) => {
    const { client } = recordingClient(answer);

    const result = await call(client);

    expect(result).toEqual({ ok: false, kind: 'other', message: expect.stringContaining(place) });
  });
});

describe('a record that does not fit is left out and the rest of the answer kept', () => {
  const otherVacancy = { ...vacancy, JobId: 346 };
  test.each<[string, Call, unknown[], unknown, (answer: unknown[]) => unknown]>([
    [
      'label with a null value',
      labels,
      [label, { ...label, LabelLanguageValueId: 10, Value: null }],
      label,
      (a) => a,
    ],
    [
      'language without a code',
      (c) => site.getSiteLanguage(c),
      [
        { LanguageId: 40, Name: 'English', Code: 'en' },
        { LanguageId: 102, Name: 'Quenlarin' },
      ],
      { LanguageId: 40, Name: 'English', Code: 'en' },
      (a) => a,
    ],
    [
      'nature id as text',
      (c) => site.getJobCategories(c, 40),
      [jobNature, { ...jobNature, RecruitmentTypeId: '8' }],
      jobNature,
      (a) => a,
    ],
    [
      'configuration row without a value',
      (c) => mobile.getAllMobileAppConfig(c),
      [
        { MobileAppConfigKey: 'MobileAPIBaseURL', MobileAppConfigValue: mobileBase },
        { MobileAppConfigKey: 'Broken', MobileAppConfigValue: null },
      ],
      { MobileAppConfigKey: 'MobileAPIBaseURL', MobileAppConfigValue: mobileBase },
      (a) => ({ result: a }),
    ],
    [
      'alert without its id or its day',
      alerts,
      [alert, { ...alert, usernotificationid: undefined }, { ...alert, notificationCreatedOn: null }],
      alert,
      (a) => ({ data: a, listed: 3 }),
    ],
    ...(
      [
        ['a null title', { Title: null }],
        ['no id', { JobId: undefined }],
        ['an id that is not whole', { JobId: 345.5 }],
        ['no address', { JobUrl: undefined }],
        ['a closing date that is not a date', { EndDate: 'soon' }],
        ['a null publication date', { PublishedDate: null }],
      ] as const
    ).map(([name, change]): [string, Call, unknown[], unknown, (answer: unknown[]) => unknown] => [
      `vacancy with ${name}`,
      vacancies,
      [{ ...vacancy, ...change }, otherVacancy],
      otherVacancy,
      (a) => ({ Jobs: a }),
    ]),
  ])('%s', async (_name, call, records, kept, wrap) => {
    const { client } = recordingClient(wrap(records));

    expect(await call(client)).toEqual({ ok: true, value: wrap([kept]) });
  });
});

describe('fields whose absence or odd form the callers handle themselves', () => {
  test.each<[string, Call, unknown, unknown]>([
    ['vacancy list without Jobs', vacancies, {}, { Jobs: null }],
    ['vacancy list whose Jobs is not a list', vacancies, { Jobs: 3 }, { Jobs: null }],
    [
      'vacancy without reference number, description or types',
      vacancies,
      { Jobs: [{ ...vacancy, ReferenceNo: undefined, Description: null, JobRecruitmentTypes: undefined }] },
      { Jobs: [{ ...vacancy, ReferenceNo: null, Description: '', JobRecruitmentTypes: null }] },
    ],
    [
      'vacancy with a numeric reference, odd types and a count as text',
      vacancies,
      { Jobs: [{ ...vacancy, ReferenceNo: 1207, JobRecruitmentTypes: 'Full time', TotalRecords: '3' }] },
      { Jobs: [{ ...vacancy, ReferenceNo: '1207', JobRecruitmentTypes: null, TotalRecords: 3 }] },
    ],
    [
      'vacancy with a type without its name and no count',
      vacancies,
      { Jobs: [{ ...vacancy, JobRecruitmentTypes: [{ Name: 'Full time' }, { Id: 2 }], TotalRecords: null }] },
      { Jobs: [{ ...vacancy, JobRecruitmentTypes: [{ Name: 'Full time' }], TotalRecords: 0 }] },
    ],
    ['registration without userId', register, {}, { userId: null }],
    [
      'name answer without isSaved',
      (c) => mobile.updateUserName(c, { userID: 5, userName: 'a' }),
      {},
      { isSaved: null },
    ],
    [
      'name answer with an odd isSaved',
      (c) => mobile.updateUserName(c, { userID: 5, userName: 'a' }),
      { isSaved: 'yes' },
      { isSaved: null },
    ],
    ['unread count as text', unread, { results: '3' }, { results: 3 }],
    ['alerts without data', alerts, { data: null }, { data: null, listed: 0 }],
    [
      'alert with numbers as text and texts missing or odd',
      alerts,
      {
        data: [
          {
            ...alert,
            usernotificationid: '14',
            isRead: '0',
            notificationTypeID: ' 4 ',
            jobID: '1250',
            notificationTypeText: undefined,
            notificationTitle: null,
            jobURL: 5,
          },
          { ...alert, isRead: 'read', notificationTypeID: 'job', jobID: null, notificationTitle: 2027 },
        ],
      },
      {
        data: [
          {
            ...alert,
            usernotificationid: 14,
            isRead: 0,
            notificationTypeID: 4,
            jobID: 1250,
            notificationTypeText: '',
            notificationTitle: '',
            jobURL: null,
          },
          { ...alert, isRead: null, notificationTypeID: null, jobID: null, notificationTitle: '2027' },
        ],
        listed: 2,
      },
    ],
    ['vacancy list answered null', vacancies, null, { Jobs: null }],
    [
      'nature with only its id and name',
      (c) => site.getJobCategories(c, 40),
      [{ RecruitmentTypeId: 7, Name: 'Health' }],
      [{ RecruitmentTypeId: 7, Name: 'Health', IsFeatured: null, BackGroundColor: null, IconClass: null }],
    ],
    [
      'nature with odd decoration fields',
      (c) => site.getJobNatures(c, 40),
      [{ ...jobNature, IsFeatured: 'yes', BackGroundColor: 5, IconClass: {} }],
      [{ ...jobNature, IsFeatured: null, BackGroundColor: null, IconClass: null }],
    ],
  ])('%s', async (_name, call, answer, value) => {
    const { client } = recordingClient(answer);

    expect(await call(client)).toEqual({ ok: true, value });
  });

  test('fields the app does not check are kept as the service sent them', async () => {
    const discovered = { ...vacancy, CompanyTitle: 'Public Service', ExpireTimePeriod: '3 days' };
    const { client } = recordingClient({ Jobs: [discovered] });

    expect(await site.getVacancies(client, queries.discoverVacancies())).toEqual({
      ok: true,
      value: { Jobs: [discovered] },
    });
  });
});
