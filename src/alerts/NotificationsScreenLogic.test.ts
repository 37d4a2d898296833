/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 */
import {
  answering,
  badAnswers,
  jsonAnswer,
  pathOf,
  registeredOnStandIn,
  servicesFor,
  standInForTests,
  until,
} from '../../jest/appTestKit';
import { SERVICE_ERROR_ALERT, OFFLINE_ALERT } from '../screen/serviceAlerts';
import { formatAlertDay } from '../platform/dates';
import type { FetchFunction } from '../data/ServiceClient';
import type { ServiceAlert } from '../data/mobileService';
import {
  convertArrayToMap,
  isUnread,
  NotificationsScreenLogic,
  sortedAlerts,
} from './NotificationsScreenLogic';

declare function setTimeZone(zone: string): void;

const service = standInForTests();

const alert = (id: number, createdOn: string, changes: Partial<ServiceAlert> = {}): ServiceAlert => ({
  usernotificationid: id,
  notificationCreatedOn: createdOn,
  isRead: 0,
  notificationTypeID: 1,
  notificationTypeText: 'New vacancy',
  notificationTitle: `Vacancy ${id}`,
  jobID: 300 + id,
  jobURL: `https://jobs.example.org/vacancy/${300 + id}`,
  ...changes,
});

const grouped = (alerts: ServiceAlert[]) =>
  convertArrayToMap(sortedAlerts(alerts)).map((section) => [
    section.title,
    section.data.map((each) => each.usernotificationid),
  ]);

describe('day sections', () => {
  test.each([
    [
      'two days, newest first',
      [alert(3, '2026-12-20T08:00:00'), alert(4, '2026-12-19T10:00:00'), alert(5, '2026-12-20T16:30:00')],
      [
        ['20 Dec, 2026', [5, 3]],
        ['19 Dec, 2026', [4]],
      ],
    ],
    [
      'a day parted by another day stays one section, where its first alert is',
      [alert(1, '2026-03-02T09:00:00'), alert(2, '2026-03-01T09:00:00'), alert(7, '2026-03-02T07:00:00')],
      [
        ['02 Mar, 2026', [7, 1]],
        ['01 Mar, 2026', [2]],
      ],
    ],
    ['one alert', [alert(9, '2019-03-05T14:07:00')], [['05 Mar, 2019', [9]]]],
    ['none', [], []],
  ])('%s', (_case, alerts, sections) => {
    expect(grouped(alerts)).toEqual(sections);
  });

  test('a day is the one on the device clock: the same instant falls on either side of midnight', () => {
    const cases = [
      ['Pacific/Auckland', '2026-12-31T11:30:00Z'],
      ['UTC', '2026-12-31T11:30:00Z'],
      ['America/New_York', '2027-01-01T03:00:00Z'],
      ['America/New_York', '2027-01-01T03:00:00'],
    ];
    const zoneBefore = Intl.DateTimeFormat().resolvedOptions().timeZone;
    let output: string[];
    try {
      output = cases.map(([zone, createdOn]) => {
        setTimeZone(zone!);
        return formatAlertDay(createdOn!);
      });
    } finally {
      setTimeZone(zoneBefore);
    }

    expect(output).toEqual(['01 Jan, 2027', '31 Dec, 2026', '31 Dec, 2026', '01 Jan, 2027']);
  });
});

async function openAlerts(options: { fetch?: FetchFunction; languageId?: number } = {}) {
  const kit = await servicesFor(service, options.fetch ? { fetch: options.fetch } : {});
  const userId = await registeredOnStandIn(kit.store, service, options.languageId ?? 40);
  const logic = new NotificationsScreenLogic(kit.services);
  logic.mount();
  const requests = () => kit.sent.map((request) => pathOf(request).replace('POST /api/Webapi/', ''));
  return { ...kit, logic, userId, requests };
}

describe('the alerts of a user on the service', () => {
  test('are listed by day, newest first, and marked read once shown', async () => {
    const { logic, requests, userId, sent } = await openAlerts();
    await until(() => requests().includes('UpdateUnReadNotificationCount/'));

    const ids = logic.state.data.map((each) => each.usernotificationid);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(logic.state.dataSource.flatMap((section) => section.data)).toEqual(logic.state.data);
    expect(logic.state.data.filter(isUnread)).toHaveLength(4);
    expect(logic.state).toMatchObject({ isLoading: false, noAlerts: false, failed: null });
    expect(requests()).toEqual(['getAlerts/', 'UpdateUnReadNotificationCount/']);
    expect(JSON.parse(sent[0]!.body!)).toEqual({ userID: userId, languageID: 40 });
    expect(JSON.parse(sent[1]!.body!)).toEqual({ userID: userId, langID: 40 });
  });

  test('in the national language keep English month names', async () => {
    const { logic } = await openAlerts({ languageId: 102 });
    await until(() => logic.state.data.length > 0);

    expect(logic.state.dataSource[0]?.title).toMatch(
      /^\d\d (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec), \d{4}$/,
    );
    expect(logic.state.data[0]?.notificationTypeText).toBe('Nya vakanto');
  });

  test('"Clear All" sends one request, asks nothing, and leaves the empty state; the next visit finds none', async () => {
    const { logic, requests, services, alerts } = await openAlerts();
    await until(() => requests().includes('UpdateUnReadNotificationCount/'));

    const first = logic.clearAlerts();
    const second = logic.clearAlerts();
    expect(logic.state.isLoading).toBe(true);
    await Promise.all([first, second]);

    expect(requests().filter((path) => path === 'clearAllNotifications/')).toHaveLength(1);
    expect(logic.state).toMatchObject({ isLoading: false, noAlerts: true });
    expect(alerts).toEqual([]);
    const next = new NotificationsScreenLogic(services);
    next.mount();
    await until(() => next.state.noAlerts);
    expect(requests().filter((path) => path === 'UpdateUnReadNotificationCount/')).toHaveLength(1);
  });

  test('a mark-all-read answer that comes while "Clear All" runs leaves the overlay up', async () => {
    let markedRead = () => undefined as void;
    let cleared = () => undefined as void;
    const fetch = answering(
      'UpdateUnReadNotificationCount/',
      () => new Promise<Response>((done) => (markedRead = () => done(new Response('{"results":0}')))),
      answering(
        'clearAllNotifications/',
        () => new Promise<Response>((done) => (cleared = () => done(new Response('{"isDeleted":true}')))),
      ),
    );
    const { logic, requests } = await openAlerts({ fetch });
    await until(() => requests().includes('UpdateUnReadNotificationCount/'));

    const clearing = logic.clearAlerts();
    markedRead();
    await new Promise((done) => setTimeout(done, 20));
    expect(logic.state).toMatchObject({ isLoading: true, noAlerts: false });

    cleared();
    await clearing;
    expect(logic.state).toMatchObject({ isLoading: false, noAlerts: true });
  });
});

describe('answers that are not a list of alerts', () => {
  test.each([
    ['no data', { status: true }],
    ['data null', { status: true, data: null }],
    ['an empty list', { status: true, data: [] }],
  ])('%s: the empty state, no "Clear All" and no mark-all-read', async (_case, body) => {
    const { logic, requests } = await openAlerts({ fetch: answering('getAlerts/', jsonAnswer(body)) });
    await until(() => logic.state.noAlerts);

    expect(logic.state.isLoading).toBe(false);
    expect(requests()).not.toContain('UpdateUnReadNotificationCount/');
  });

  test('alerts none of which can be shown: the empty state, and they are marked read all the same', async () => {
    const body = { data: [{ notificationCreatedOn: '2026-12-20T08:00:00' }, { usernotificationid: 'x' }, 7] };
    const { logic, requests } = await openAlerts({ fetch: answering('getAlerts/', jsonAnswer(body)) });
    await until(() => requests().includes('UpdateUnReadNotificationCount/'));

    expect(logic.state).toMatchObject({ noAlerts: true, isLoading: false, data: [] });
  });

  test('fields of an unexpected type are read by value: numbers as text, a missing title as empty', async () => {
    const plain = [1, 2, 3, 4, 5].map((id) => alert(id, '2026-12-20T08:00:00', { isRead: 1 }));
    const odd = [
      { ...alert(6, '2026-12-20T08:00:00'), isRead: '0' },
      { ...alert(7, '2026-12-20T08:00:00'), notificationTypeID: '4' },
      { ...alert(8, '2026-12-20T08:00:00'), jobID: '1250' },
      { ...alert(9, '2026-12-20T08:00:00'), usernotificationid: '14' },
      { ...alert(10, '2026-12-20T08:00:00'), notificationTitle: null },
    ];
    const { logic, requests, store, opened } = await openAlerts({
      fetch: answering('getAlerts/', jsonAnswer({ data: [...plain, ...odd] })),
    });
    await until(() => requests().includes('UpdateUnReadNotificationCount/'));
    const shown = new Map(logic.state.data.map((each) => [each.usernotificationid, each]));

    expect([...shown.keys()]).toEqual([14, 10, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(logic.state.data.filter(isUnread).map((each) => each.usernotificationid)).toEqual([
      14, 10, 8, 7, 6,
    ]);
    expect(shown.get(10)?.notificationTitle).toBe('');
    store.write((tx) =>
      tx.createOrUpdate('Job', {
        JobID: 1250,
        Title: 'Clerk',
        Description: '',
        EndDate: new Date(2027, 0, 1),
        PublishedDate: new Date(2026, 11, 1),
        JobURL: 'https://jobs.example.org/vacancy/1250',
      }),
    );
    await logic.openJobURL(shown.get(7)!);
    await logic.openJobURL(shown.get(8)!);
    expect(opened).toEqual(['https://jobs.example.org/vacancy/308']);
    expect(store.objectForPrimaryKey('Job', 1250)?.IsNew).toBe(false);
  });

  test.each(badAnswers)(
    '%s: the overlay goes and the failure is shown with another try',
    async (_case, answer, alerted) => {
      let failing = true;
      const fetch = answering('getAlerts/', () => (failing ? answer() : jsonAnswer({ data: [] })()));
      const { logic, alerts } = await openAlerts({ fetch });
      await until(() => logic.state.failed !== null);

      expect(logic.state).toMatchObject({ isLoading: false, noAlerts: false, failed: 'load', data: [] });
      expect(alerts).toEqual(alerted ? [SERVICE_ERROR_ALERT] : []);
      failing = false;
      await logic.retry();
      expect(logic.state).toMatchObject({ failed: null, noAlerts: true });
    },
  );

  test.each(badAnswers)('mark-all-read answered with %s keeps the list', async (_case, answer, alerted) => {
    const { logic, alerts } = await openAlerts({
      fetch: answering('UpdateUnReadNotificationCount/', answer),
    });
    await until(() => logic.state.data.length > 0 && !logic.state.isLoading);
    await new Promise((done) => setTimeout(done, 20));

    expect(logic.state.failed).toBeNull();
    expect(alerts).toEqual(alerted ? [SERVICE_ERROR_ALERT] : []);
  });

  test.each(badAnswers)(
    '"Clear All" answered with %s keeps the list and offers another try',
    async (_case, answer, alerted) => {
      let failing = true;
      const fetch = answering('clearAllNotifications/', () =>
        failing ? answer() : jsonAnswer({ isDeleted: true })(),
      );
      const { logic, alerts } = await openAlerts({ fetch });
      await until(() => logic.state.data.length > 0);

      await logic.clearAlerts();
      expect(logic.state).toMatchObject({ isLoading: false, noAlerts: false, failed: 'clear' });
      expect(logic.state.data.length).toBeGreaterThan(0);
      expect(alerts).toEqual(alerted ? [SERVICE_ERROR_ALERT] : []);
      failing = false;
      await logic.retry();
      expect(logic.state).toMatchObject({ failed: null, noAlerts: true });
    },
  );

  test('an answer after the screen has gone changes nothing and alerts nothing', async () => {
    let release = () => undefined as void;
    const held = new Promise<Response>((done) => {
      release = () => done(new Response('<html/>'));
    });
    const { logic, alerts } = await openAlerts({
      fetch: answering('getAlerts/', () =>
        held.then(() => Promise.reject(new TypeError('Network request failed'))),
      ),
    });
    logic.unmount();
    release();
    await new Promise((done) => setTimeout(done, 20));

    expect(logic.state).toMatchObject({ isLoading: true, failed: null });
    expect(alerts).toEqual([]);
  });
});

describe('a tap on an alert', () => {
  test('twice in a double tap opens its page once, and a later tap opens it again', async () => {
    const kit = await servicesFor(null);
    const logic = new NotificationsScreenLogic(kit.services);
    const tapped = alert(5, '2026-12-20T08:00:00');

    const first = logic.openJobURL(tapped);
    // The second tap of a double tap comes a little after the first has opened the page.
    await new Promise((done) => setTimeout(done, 100));
    await logic.openJobURL(tapped);
    await first;
    await logic.openJobURL(tapped);

    expect(kit.opened).toEqual(Array(2).fill('https://jobs.example.org/vacancy/305'));
  });

  const job = {
    JobID: 305,
    Title: 'Clerk',
    Description: '',
    EndDate: new Date('2027-01-30T16:00:00'),
    PublishedDate: new Date('2026-12-01T08:00:00'),
    JobURL: 'https://jobs.example.org/vacancy/305',
    IsNew: true,
  };

  test.each([
    ['of kind 4 does nothing', alert(5, '2026-12-20T08:00:00', { notificationTypeID: 4 }), true, true, []],
    [
      'clears the new mark of its stored vacancy and opens its page',
      alert(5, '2026-12-20T08:00:00'),
      true,
      false,
      ['https://jobs.example.org/vacancy/305'],
    ],
    [
      'on a vacancy that is not stored opens the page and stores nothing',
      alert(6, '2026-12-20T08:00:00'),
      false,
      undefined,
      ['https://jobs.example.org/vacancy/306'],
    ],
  ])('%s', async (_case, tapped, stored, isNewAfter, opened) => {
    const kit = await servicesFor(null);
    if (stored) kit.store.write((tx) => tx.createOrUpdate('Job', job));
    const logic = new NotificationsScreenLogic(kit.services);

    logic.openJobURL(tapped);

    expect(kit.opened).toEqual(opened);
    expect(kit.store.objectForPrimaryKey('Job', 305)?.IsNew).toBe(isNewAfter);
    expect(kit.store.objects('Job').length).toBe(stored ? 1 : 0);
    expect(kit.network.state.questions).toBe(0);
  });
});

test.each([
  ['goBack', true, [{ op: 'goBack' }], []],
  ['DrawerOpen', true, [{ op: 'openDrawer' }], []],
  ['goBack', false, [], [OFFLINE_ALERT]],
  ['DrawerOpen', false, [], [OFFLINE_ALERT]],
] as const)('%s while connected %p navigates %p', async (target, connected, calls, shown) => {
  const kit = await servicesFor(null);
  kit.network.state.connected = connected;
  const logic = new NotificationsScreenLogic(kit.services);

  await logic.navigateCustom(target);

  expect(kit.navigation).toEqual(calls);
  expect(kit.alerts).toEqual(shown);
});
