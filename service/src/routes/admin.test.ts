import { adminRequest, startService, type RunningService } from '../server';
import { mobilePost, openPushStream, registerUser, siteGet } from '../testing/serviceHttp';

let service: RunningService;

beforeAll(async () => {
  service = await startService({});
});
afterAll(() => service.close());

const alerts = async (userId: number) =>
  (await mobilePost(service, 'getAlerts/', { userID: userId, languageID: 0 })).body.data as Record<
    string,
    any
  >[];

describe('publishing a vacancy', () => {
  test('it is listed first, and subscribers of its category get an alert and a type-1 push', async () => {
    const english = await registerUser(service, { userFCMToken: 'english-device', languageID: 40 });
    const national = await registerUser(service, { userFCMToken: 'national-device', languageID: 102 });
    const outsider = await registerUser(service, { userFCMToken: 'outsider-device' });
    for (const userID of [english, national]) {
      await mobilePost(service, 'SaveUserCategory/', { categoryID: 12, userID });
    }
    await mobilePost(service, 'SaveUserCategory/', { categoryID: 7, userID: outsider });
    const englishStream = await openPushStream(service, 'english-device');
    const outsiderStream = await openPushStream(service, 'outsider-device');
    const outsiderAlerts = await alerts(outsider);

    const published = await adminRequest(service.url, 'POST', '/admin/vacancies', {
      natureID: 12,
      title: 'Data Steward, Public Service Commission',
      nationalTitle: 'Data Forvaltar, Kommisjona Offentla Tjenasta',
    });
    expect(published.status).toBe(201);
    const body = published.body as { vacancy: { JobId: number }; alertedUsers: number; pushesHeld: number };
    const jobId = body.vacancy.JobId;
    expect(body).toMatchObject({ alertedUsers: 2, pushesDelivered: 1, pushesHeld: 1 });

    const [newest] = (await siteGet(service, 'discoverjobs/GetAll?langId=40&jobNatureIds=12&jobId=0&email='))
      .body.Jobs;
    expect(newest).toMatchObject({
      JobId: jobId,
      Title: 'Data Steward, Public Service Commission',
      TotalRecords: 10,
    });

    expect(await englishStream.next()).toEqual({
      fcmMessageType: '1',
      jobID: String(jobId),
      jobNatureID: '12',
      title: 'New vacancy',
      body: 'Data Steward, Public Service Commission',
    });
    const nationalStream = await openPushStream(service, 'national-device');
    expect(await nationalStream.next()).toMatchObject({ jobID: String(jobId), title: 'Nya vakanto' });

    const [alert] = await alerts(national);
    expect(alert).toMatchObject({
      notificationTypeID: 1,
      isRead: 0,
      jobID: jobId,
      notificationTitle: 'Data Forvaltar, Kommisjona Offentla Tjenasta',
    });
    expect(await alerts(outsider)).toEqual(outsiderAlerts);
    await expect(outsiderStream.next(300)).rejects.toThrow('No push message');
    for (const stream of [englishStream, nationalStream, outsiderStream]) stream.close();
  });

  test.each([
    ['an unknown category', { natureID: 99, title: 'Clerk' }, 404],
    ['a blank title', { natureID: 7, title: '  ' }, 400],
    ['no category', { title: 'Clerk' }, 400],
    ['no days open', { natureID: 7, title: 'Clerk', daysOpen: 0 }, 400],
  ])('with %s it is refused and nothing is published', async (_case, body, status) => {
    const count = async () =>
      (await siteGet(service, 'discoverjobs/GetAll?langId=40&jobId=0&email=')).body.TotalRecords;
    const before = await count();
    const answer = await adminRequest(service.url, 'POST', '/admin/vacancies', body);
    expect(answer.status).toBe(status);
    expect(await count()).toBe(before);
  });
});

describe('adding an alert', () => {
  test('it shows unread in the user’s list and raises the unread count', async () => {
    const userId = await registerUser(service);
    await mobilePost(service, 'UpdateUnReadNotificationCount/', { userID: userId, langID: 40 });
    const added = await adminRequest(service.url, 'POST', '/admin/alerts', {
      userID: userId,
      typeID: 2,
      jobID: 1003,
    });
    expect(added.status).toBe(201);
    const [alert] = await alerts(userId);
    expect(alert).toMatchObject({
      usernotificationid: (added.body as { usernotificationid: number }).usernotificationid,
      notificationTypeID: 2,
      isRead: 0,
      jobID: 1003,
      jobURL: 'https://jobs.example.org/vacancies/1003',
    });
    const count = await mobilePost(service, 'GetUserUnReadNotificationCount/', {
      userID: userId,
      langID: 40,
    });
    expect(count.body.results).toBe(1);
  });

  test.each([
    ['an unknown type', { typeID: 9, jobID: 1003 }, 400],
    ['an unknown vacancy', { typeID: 1, jobID: 5 }, 404],
    ['nothing to point at', { typeID: 3 }, 400],
  ])('with %s it is refused', async (_case, fields, status) => {
    const userId = await registerUser(service);
    const answer = await adminRequest(service.url, 'POST', '/admin/alerts', { userID: userId, ...fields });
    expect(answer.status).toBe(status);
  });
});

test.each(['/admin/users', '/admin/vacancies', '/admin/alerts', '/admin/vacancies/1003/closing'])(
  '%s needs the admin credential',
  async (path) => {
    const method = path === '/admin/users' ? 'GET' : 'POST';
    for (const credential of ['recruitment-app:stand-in-dev-credential', 'tester:wrong']) {
      const answer = await adminRequest(
        service.url,
        method,
        path,
        method === 'POST' ? {} : undefined,
        credential,
      );
      expect(answer.status).toBe(401);
    }
  },
);

describe('changing a listed vacancy', () => {
  const listed = async (jobId: number) =>
    (await siteGet(service, `discoverjobs/GetAll?langId=40&jobId=${jobId}&email=`)).body.Jobs as Record<
      string,
      any
    >[];

  test('a moved closing date is what the lists send; a date alone keeps the time of day', async () => {
    const before = (await listed(1004))[0]!;
    const time = String(before.EndDate).split('T')[1];
    const moved = await adminRequest(service.url, 'POST', '/admin/vacancies/1004/closing', {
      endDate: '2031-01-24',
    });
    expect(moved).toMatchObject({ status: 200, body: { previousEndDate: before.EndDate } });
    expect((await listed(1004))[0]?.EndDate).toBe(`2031-01-24T${time}`);

    await adminRequest(service.url, 'POST', '/admin/vacancies/1004/closing', { endDate: '2031-02-01T16:30' });
    expect((await listed(1004))[0]?.EndDate).toBe('2031-02-01T16:30:00');
  });

  test.each([
    ['a day that does not exist', '/admin/vacancies/1004/closing', { endDate: '2031-02-30' }, 400],
    ['an hour that does not exist', '/admin/vacancies/1004/closing', { endDate: '2031-02-03T25:00' }, 400],
    ['another form', '/admin/vacancies/1004/closing', { endDate: '24/01/2031' }, 400],
    ['an unknown vacancy', '/admin/vacancies/5/closing', { endDate: '2031-01-24' }, 404],
    ['an unknown vacancy', '/admin/vacancies/5/withdrawal', {}, 404],
  ])('with %s it is refused', async (_case, path, body, status) => {
    expect((await adminRequest(service.url, 'POST', path, body)).status).toBe(status);
  });

  test('a withdrawn vacancy is no longer listed, and its tags are still accepted', async () => {
    const userId = await registerUser(service);
    await mobilePost(service, 'insertSingleUserJob/', { jobID: 1005, userID: userId });
    expect(await listed(1005)).toHaveLength(1);
    const withdrawn = await adminRequest(service.url, 'POST', '/admin/vacancies/1005/withdrawal', {});
    expect(withdrawn.status).toBe(200);
    expect(await listed(1005)).toEqual([]);
    const tags = await mobilePost(service, 'insertUserJob/', { jobID: '1005,1003', userID: userId });
    expect(tags.status).toBe(200);
  });
});
