import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { adminRequest, startService, type RunningService } from './server';
import { mobilePost, registerUser, siteGet } from './testing/serviceHttp';

let directory: string;
let dbPath: string;

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'recruitment-service-'));
  dbPath = path.join(directory, 'nested', 'recruitment.sqlite');
});
afterEach(() => fs.rmSync(directory, { recursive: true, force: true }));

const usersOf = async (url: string) =>
  ((await adminRequest(url, 'GET', '/admin/users')).body as { users: unknown[] }).users;
const openVacancies = async (service: RunningService) =>
  (await siteGet(service, 'discoverjobs/GetAll?langId=40&jobId=0&email=')).body.TotalRecords;

test('what users did survives a restart on the same database file', async () => {
  const first = await startService({ dbPath });
  expect(fs.existsSync(dbPath)).toBe(true);
  const userId = await registerUser(first, { userName: 'Persisting', userFCMToken: 'device-1' });
  await mobilePost(first, 'updateUserName/', { userID: userId, userName: 'Renamed' });
  await mobilePost(first, 'updateLanguage/', { userID: userId, languageID: 102 });
  await mobilePost(first, 'updateFCM/', { userID: userId, FCMID: 'device-2' });
  await mobilePost(first, 'insertUserJob/', { userID: userId, jobID: '1005,1006' });
  await mobilePost(first, 'SaveUserCategory/', { userID: userId, categoryID: 5 });
  await mobilePost(first, 'UpdateUnReadNotificationCount/', { userID: userId, langID: 0 });
  await adminRequest(first.url, 'POST', '/admin/alerts', { userID: userId, typeID: 1, jobID: 1007 });
  await adminRequest(first.url, 'POST', '/admin/vacancies', { natureID: 17, title: 'Court Clerk' });
  const users = await usersOf(first.url);
  const alerts = (await mobilePost(first, 'getAlerts/', { userID: userId, languageID: 0 })).body.data;
  await first.close();

  const second = await startService({ dbPath });
  try {
    expect(await usersOf(second.url)).toEqual(users);
    expect(users).toEqual([
      expect.objectContaining({
        userName: 'Renamed',
        languageID: 102,
        taggedJobIDs: [1005, 1006],
        categoryIDs: [5],
        unreadAlerts: 1,
      }),
    ]);
    expect((await mobilePost(second, 'getAlerts/', { userID: userId, languageID: 0 })).body.data).toEqual(
      alerts,
    );
    const courts = await siteGet(second, 'discoverjobs/GetAll?langId=40&jobNatureIds=17&jobId=0&email=');
    expect(courts.body.Jobs.map((job: { Title: string }) => job.Title)).toEqual(['Court Clerk']);
    expect(await registerUser(second)).toBe(userId + 1);
  } finally {
    await second.close();
  }
});

test('a reset starts again from the seed', async () => {
  const first = await startService({ dbPath });
  await registerUser(first);
  await adminRequest(first.url, 'POST', '/admin/vacancies', { natureID: 17, title: 'Court Clerk' });
  expect(await openVacancies(first)).toBe(251);
  await first.close();

  const reset = await startService({ dbPath, reset: true });
  try {
    expect(await usersOf(reset.url)).toEqual([]);
    expect(await openVacancies(reset)).toBe(250);
    expect(await registerUser(reset)).toBe(1);
  } finally {
    await reset.close();
  }
});
