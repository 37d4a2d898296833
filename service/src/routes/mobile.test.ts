import { adminRequest, startService, type RunningService } from '../server';
import { mobilePost, registerUser, siteGet } from '../testing/serviceHttp';

let service: RunningService;
const publicUrl = 'http://192.0.2.10:4010';

beforeAll(async () => {
  service = await startService({ publicUrl });
});
afterAll(() => service.close());

interface UserSummary {
  userID: number;
  userName: string;
  languageID: number;
  categoryIDs: number[];
  taggedJobIDs: number[];
  unreadAlerts: number;
}

async function userSummary(userId: number): Promise<UserSummary> {
  const { body } = await adminRequest(service.url, 'GET', '/admin/users');
  const users = (body as { users: UserSummary[] }).users;
  const found = users.find((user) => user.userID === userId);
  if (!found) throw new Error(`user ${userId} is not listed`);
  return found;
}

async function alerts(userId: number, languageID = 40) {
  const answer = await mobilePost(service, 'getAlerts/', { userID: userId, languageID });
  expect(answer.status).toBe(200);
  return answer.body.data as Record<string, any>[];
}

const unreadCount = async (userId: number) =>
  (await mobilePost(service, 'GetUserUnReadNotificationCount/', { userID: userId, langID: 40 })).body.results;

describe('configuration', () => {
  test('the base URLs point devices at the public address of this service', async () => {
    const { status, body } = await mobilePost(service, 'GetAllMobileAppConfig/', {});
    expect(status).toBe(200);
    const settings = Object.fromEntries(
      body.result.map((row: { MobileAppConfigKey: string; MobileAppConfigValue: string }) => [
        row.MobileAppConfigKey,
        row.MobileAppConfigValue,
      ]),
    );
    expect(settings).toMatchObject({
      RecruitmentAPIBaseURL: `${publicUrl}/recruitmentapi/api/`,
      MobileAPIBaseURL: `${publicUrl}/api/Webapi/`,
    });
    expect(Object.keys(settings).length).toBeGreaterThan(2);
  });

  test('without a public address the base URLs are the listening address', async () => {
    const local = await startService({});
    try {
      const { body } = await mobilePost(local, 'GetAllMobileAppConfig/', {});
      const base = body.result.find(
        (row: { MobileAppConfigKey: string }) => row.MobileAppConfigKey === 'RecruitmentAPIBaseURL',
      );
      expect(base.MobileAppConfigValue).toBe(local.siteBase);
      expect((await fetch(base.MobileAppConfigValue)).status).toBe(200);
    } finally {
      await local.close();
    }
  });
});

describe('registration and profile', () => {
  test('registerUser gives a new id, keeps the trimmed name and the language', async () => {
    const first = await registerUser(service, { userName: '  Mira Tallen  ', languageID: 102 });
    const second = await registerUser(service);
    expect(first).toBeGreaterThan(0);
    expect(second).not.toBe(first);
    expect(await userSummary(first)).toMatchObject({ userName: 'Mira Tallen', languageID: 102 });
  });

  test('a new user finds alerts of several days, read and unread, one about a job category', async () => {
    const userId = await registerUser(service);
    const data = await alerts(userId);
    expect(data.length).toBeGreaterThanOrEqual(5);
    for (const alert of data) {
      expect(alert).toEqual({
        usernotificationid: expect.any(Number),
        notificationCreatedOn: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
        isRead: expect.any(Number),
        notificationTypeID: expect.any(Number),
        notificationTypeText: expect.any(String),
        notificationTitle: expect.any(String),
        jobID: expect.any(Number),
        jobNatureID: expect.any(Number),
        jobURL: expect.any(String),
      });
    }
    const days = new Set(data.map((alert) => alert.notificationCreatedOn.slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(4);
    expect(data.filter((alert) => alert.notificationTypeID === 4)).toHaveLength(1);
    const unread = data.filter((alert) => alert.isRead === 0);
    expect(unread.length).toBeGreaterThan(0);
    expect(unread.length).toBeLessThan(data.length);
    expect(await unreadCount(userId)).toBe(unread.length);
    const vacancyAlert = data.find((alert) => alert.notificationTypeID === 1);
    expect(vacancyAlert?.jobURL).toBe(`https://jobs.example.org/vacancies/${vacancyAlert?.jobID}`);
  });

  test('updateUserName and updateLanguage change the user', async () => {
    const userId = await registerUser(service);
    const renamed = await mobilePost(service, 'updateUserName/', { userID: userId, userName: ' Orin Vale ' });
    expect(renamed.body).toMatchObject({ isSaved: true });
    const changed = await mobilePost(service, 'updateLanguage/', { userID: userId, languageID: 102 });
    expect(changed.status).toBe(200);
    expect(await userSummary(userId)).toMatchObject({ userName: 'Orin Vale', languageID: 102 });
    // Language 0 asks for the alerts in the user's own language, now the national one.
    const [alert] = await alerts(userId, 0);
    expect(alert?.notificationTypeText).toBe('Nya vakanto');
  });

  test.each(['registerUser/', 'registerUser'])(
    'the path %s is accepted with or without the slash',
    async (path) => {
      const { status, body } = await mobilePost(service, path, {
        userName: 'A',
        userFCMToken: 't',
        languageID: 40,
      });
      expect(status).toBe(200);
      expect(body.userId).toBeGreaterThan(0);
    },
  );
});

describe('tags and categories', () => {
  test('single tags are added and removed', async () => {
    const userId = await registerUser(service);
    await mobilePost(service, 'insertSingleUserJob/', { jobID: 1010, userID: userId });
    await mobilePost(service, 'insertSingleUserJob/', { jobID: 1020, userID: userId });
    const removed = await mobilePost(service, 'deleteSingleUserJob/', { jobID: 1010, userID: userId });
    expect(removed.body).toMatchObject({ isDeleted: true });
    expect((await userSummary(userId)).taggedJobIDs).toEqual([1020]);
  });

  test.each([
    { jobID: 1030, tagged: [1030] },
    { jobID: '1050,1040,1030', tagged: [1030, 1040, 1050] },
  ])('insertUserJob takes one id as a number or several as text ($jobID)', async ({ jobID, tagged }) => {
    const userId = await registerUser(service);
    const { status } = await mobilePost(service, 'insertUserJob/', { jobID, userID: userId });
    expect(status).toBe(200);
    expect((await userSummary(userId)).taggedJobIDs).toEqual(tagged);
  });

  test('insertUserJob adds to the tags the user has and passes over unknown vacancies', async () => {
    const userId = await registerUser(service);
    await mobilePost(service, 'insertSingleUserJob/', { jobID: 1001, userID: userId });
    const { body } = await mobilePost(service, 'insertUserJob/', { jobID: '1002,999999', userID: userId });
    expect(body).toMatchObject({ savedJobIds: [1002], unknownJobIds: [999999] });
    expect((await userSummary(userId)).taggedJobIDs).toEqual([1001, 1002]);
  });

  test('insertUserJob reads each id once, however often the list repeats it', async () => {
    const userId = await registerUser(service);
    const { body } = await mobilePost(service, 'insertUserJob/', {
      jobID: '1003,1002,1003,999999,1002,999999',
      userID: userId,
    });
    expect(body).toMatchObject({ savedJobIds: [1003, 1002], unknownJobIds: [999999] });
    expect((await userSummary(userId)).taggedJobIDs).toEqual([1002, 1003]);
  });

  test.each([
    [5000, 200],
    [5001, 400],
  ])('insertUserJob with a list of %i ids answers %i', async (length, status) => {
    const userId = await registerUser(service);
    const jobID = Array.from({ length }, (_, index) => 1001 + (index % 20)).join(',');
    const answer = await mobilePost(service, 'insertUserJob/', { jobID, userID: userId });
    expect(answer.status).toBe(status);
    expect((await userSummary(userId)).taggedJobIDs).toHaveLength(status === 200 ? 20 : 0);
  });

  test('categories are saved and deleted with a non-null answer', async () => {
    const userId = await registerUser(service);
    for (const categoryID of [7, 12]) {
      const saved = await mobilePost(service, 'SaveUserCategory/', { categoryID, userID: userId });
      expect(saved.body).not.toBeNull();
    }
    const deleted = await mobilePost(service, 'DeleteUserCategory/', { categoryID: 7, userID: userId });
    expect(deleted.body).toMatchObject({ isDeleted: true });
    expect((await userSummary(userId)).categoryIDs).toEqual([12]);
  });
});

describe('alerts', () => {
  test('UpdateUnReadNotificationCount marks every alert read', async () => {
    const userId = await registerUser(service);
    expect(await unreadCount(userId)).toBeGreaterThan(0);
    const marked = await mobilePost(service, 'UpdateUnReadNotificationCount/', {
      userID: userId,
      langID: 40,
    });
    expect(marked.status).toBe(200);
    expect(await unreadCount(userId)).toBe(0);
    expect((await alerts(userId)).every((alert) => alert.isRead === 1)).toBe(true);
  });

  test("clearAllNotifications deletes the user's alerts and no one else's", async () => {
    const userId = await registerUser(service);
    const neighbour = await registerUser(service);
    const cleared = await mobilePost(service, 'clearAllNotifications/', { userID: userId, langID: 40 });
    expect(cleared.status).toBe(200);
    expect(await alerts(userId)).toEqual([]);
    expect(await unreadCount(userId)).toBe(0);
    expect((await alerts(neighbour)).length).toBeGreaterThan(0);
  });
});

const everyOperation: [string, (userId: number) => object][] = [
  ['GetAllMobileAppConfig/', () => ({})],
  ['registerUser/', () => ({ userName: 'Kel', userFCMToken: 'token', languageID: 40 })],
  ['updateFCM/', (userID) => ({ userID, FCMID: 'token-2' })],
  ['updateUserName/', (userID) => ({ userID, userName: 'Changed' })],
  ['updateLanguage/', (userID) => ({ userID, languageID: 102 })],
  ['insertSingleUserJob/', (userID) => ({ userID, jobID: 1001 })],
  ['deleteSingleUserJob/', (userID) => ({ userID, jobID: 1001 })],
  ['insertUserJob/', (userID) => ({ userID, jobID: '1001,1002' })],
  ['SaveUserCategory/', (userID) => ({ userID, categoryID: 7 })],
  ['DeleteUserCategory/', (userID) => ({ userID, categoryID: 7 })],
  ['GetUserUnReadNotificationCount/', (userID) => ({ userID, langID: 40 })],
  ['getAlerts/', (userID) => ({ userID, languageID: 40 })],
  ['UpdateUnReadNotificationCount/', (userID) => ({ userID, langID: 40 })],
  ['clearAllNotifications/', (userID) => ({ userID, langID: 40 })],
];

describe('authorisation', () => {
  test.each(everyOperation)(
    '%s needs the service credential and changes nothing without it',
    async (path, body) => {
      const userId = await registerUser(service, { userName: 'Before' });
      const before = await userSummary(userId);
      const alertsBefore = await alerts(userId);
      for (const credential of [null, 'recruitment-app:wrong', 'tester:stand-in-dev-admin']) {
        const refused = await mobilePost(service, path, body(userId), { credential });
        expect(refused.status).toBe(401);
        expect(refused.body).toMatchObject({ statusCode: 401, error: 'Unauthorized' });
        expect(refused.headers.get('www-authenticate')).toMatch(/^Basic/);
      }
      expect(await userSummary(userId)).toEqual(before);
      expect(await alerts(userId)).toEqual(alertsBefore);
      const accepted = await mobilePost(service, path, body(userId));
      expect(accepted.status).toBe(200);
      expect(typeof accepted.body).toBe('object');
    },
  );

  test('site content needs no authorisation', async () => {
    expect((await siteGet(service, 'Site/GetSiteLanguage')).status).toBe(200);
  });
});

describe('bad input', () => {
  const longName = 'A'.repeat(26);
  test.each<[string, string, { rawBody?: string; body?: (userId: number) => object }]>([
    ['a body that is not JSON', 'updateUserName/', { rawBody: '{"userID": 1, "userName": "X"' }],
    ['a JSON array', 'updateUserName/', { rawBody: '[1, 2]' }],
    ['a JSON text', 'updateUserName/', { rawBody: '"name"' }],
    ['an empty body', 'updateUserName/', { rawBody: '' }],
    ['a fractional id', 'updateUserName/', { body: (u: number) => ({ userID: u + 0.5, userName: 'X' }) }],
    ['an id as words', 'updateUserName/', { body: () => ({ userID: 'one', userName: 'X' }) }],
    ['a negative id', 'insertSingleUserJob/', { body: (u: number) => ({ userID: u, jobID: -1001 }) }],
    ['a missing id', 'insertSingleUserJob/', { body: (u: number) => ({ userID: u }) }],
    ['a list with a bad id', 'insertUserJob/', { body: (u: number) => ({ userID: u, jobID: '1001,x' }) }],
    ['a blank name', 'updateUserName/', { body: (u: number) => ({ userID: u, userName: '   ' }) }],
    [
      'a name of 26 characters',
      'updateUserName/',
      { body: (u: number) => ({ userID: u, userName: longName }) },
    ],
    ['a name that is not text', 'updateUserName/', { body: (u: number) => ({ userID: u, userName: 42 }) }],
    ['an unknown language', 'updateLanguage/', { body: (u: number) => ({ userID: u, languageID: 41 }) }],
    ['an unknown alert language', 'getAlerts/', { body: (u: number) => ({ userID: u, languageID: 7 }) }],
    ['a token that is not text', 'updateFCM/', { body: (u: number) => ({ userID: u, FCMID: 12 }) }],
    [
      'a token over 1024 characters',
      'updateFCM/',
      { body: (u: number) => ({ userID: u, FCMID: 'x'.repeat(1025) }) },
    ],
    ...[
      ['a NUL', 'Ada\u0000'],
      ['a right-to-left override', 'Ada\u202Egnp.exe'],
      ['a left-to-right isolate', '\u2066Ada'],
      ['a line break', 'Ada\nQuill'],
      ['a line separator', 'Ada\u2028Quill'],
      ['an escape', 'Ada\u001b[31m'],
      ['a lone surrogate', 'Ada\ud800'],
      ['zero-width spaces only', '\u200B\u200B\u200B'],
      ['a Hangul filler only', '\u3164'],
      ['a word joiner and blanks only', ' \u2060 \u00A0'],
      ['marks only', '\u0301\u0308'],
      ['a letter under 24 marks', `a${'\u0301'.repeat(24)}`],
    ].map(([what, userName]): [string, string, { body: (userId: number) => object }] => [
      `a name with ${what}`,
      'updateUserName/',
      { body: (u: number) => ({ userID: u, userName }) },
    ]),
  ])('%s is refused with 400 and changes nothing', async (_case, path, { rawBody, body }) => {
    const userId = await registerUser(service, { userName: 'Unchanged' });
    await mobilePost(service, 'insertSingleUserJob/', { userID: userId, jobID: 1001 });
    const before = await userSummary(userId);
    const answer = await mobilePost(service, path, body?.(userId) ?? {}, { rawBody });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ statusCode: 400, error: 'Bad Request', message: expect.any(String) });
    expect(await userSummary(userId)).toEqual(before);
  });

  test.each([
    ['registration with a blank name', { userName: ' ', userFCMToken: '', languageID: 40 }],
    ['registration with a long name', { userName: longName, userFCMToken: '', languageID: 40 }],
    ['registration in an unknown language', { userName: 'Ana', userFCMToken: '', languageID: 3 }],
    ['registration without a token field', { userName: 'Ana', languageID: 40 }],
    ['registration with a NUL in the name', { userName: 'An\u0000a', userFCMToken: '', languageID: 40 }],
    [
      'registration with a right-to-left override in the name',
      { userName: '\u202EanA', userFCMToken: '', languageID: 40 },
    ],
    [
      'registration with a token over 1024 characters',
      { userName: 'Ana', userFCMToken: 't'.repeat(1025), languageID: 40 },
    ],
  ])('%s is refused and registers no one', async (_case, body) => {
    const before = ((await adminRequest(service.url, 'GET', '/admin/users')).body as { users: unknown[] })
      .users;
    const answer = await mobilePost(service, 'registerUser/', body);
    expect(answer.status).toBe(400);
    const after = ((await adminRequest(service.url, 'GET', '/admin/users')).body as { users: unknown[] })
      .users;
    expect(after).toHaveLength(before.length);
  });

  test('a name of exactly 25 characters is accepted', async () => {
    const userId = await registerUser(service, { userName: 'B'.repeat(25) });
    expect((await userSummary(userId)).userName).toBe('B'.repeat(25));
  });

  // Joiners belong to the spelling of some scripts and to emoji; only controls and reordering marks go.
  test.each(['می\u200Cخواهم', 'Ana 👩\u200D💻', 'Zoë Ødegård', 'أحمد', 'Nguye\u0302\u0303n', 'नमस्ते'])(
    'the name %j is accepted',
    async (name) => {
      const userId = await registerUser(service, { userName: name });
      expect((await userSummary(userId)).userName).toBe(name);
    },
  );

  test('a token of 1024 characters is accepted', async () => {
    const userId = await registerUser(service, { userFCMToken: 'a'.repeat(1024) });
    expect(
      (await mobilePost(service, 'updateFCM/', { userID: userId, FCMID: 'b'.repeat(1024) })).status,
    ).toBe(200);
  });

  test('a body over 64 KiB is refused with a JSON error and changes nothing', async () => {
    const userId = await registerUser(service, { userName: 'Small' });
    const answer = await mobilePost(service, 'updateUserName/', {
      userID: userId,
      userName: 'x'.repeat(70 * 1024),
    });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ statusCode: 413, message: expect.stringContaining('65536') });
    expect((await userSummary(userId)).userName).toBe('Small');
  });

  test.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    [null, 415],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
  ])('a body of type %s is answered %i', async (contentType, status) => {
    const userId = await registerUser(service, { userName: 'Typed' });
    const answer = await mobilePost(
      service,
      'updateUserName/',
      { userID: userId, userName: 'Retyped' },
      { contentType },
    );
    expect(answer.status).toBe(status);
    expect((await userSummary(userId)).userName).toBe(status === 200 ? 'Retyped' : 'Typed');
  });

  test.each([
    ['an unknown user', 'updateUserName/', () => ({ userID: 987654, userName: 'Nobody' })],
    ['an unknown vacancy', 'insertSingleUserJob/', (userID: number) => ({ userID, jobID: 5 })],
    ['an unknown category', 'SaveUserCategory/', (userID: number) => ({ userID, categoryID: 99 })],
  ])('%s answers 404 with a JSON error', async (_case, path, body) => {
    const answer = await mobilePost(service, path, body(await registerUser(service)));
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ statusCode: 404, error: 'Not Found' });
  });

  test('an operation the service does not have answers 404 with a JSON error', async () => {
    const answer = await mobilePost(service, 'deleteUser/', { userID: 1 });
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ statusCode: 404 });
  });
});
