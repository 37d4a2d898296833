/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 */
import { APP_TEXTS } from '../data/appTexts';
import {
  adminUsers,
  heldFetch,
  pathOf,
  recordingFetch,
  registeredOnStandIn,
  servicesFor,
  standInForTests,
  storeServiceBases,
  until,
} from '../../jest/appTestKit';
import { OFFLINE_ALERT, SERVICE_ERROR_ALERT } from '../screen/serviceAlerts';
import type { LocalStore } from '../data/LocalStore';
import { jobTag, reminderSet } from '../data/userLists';
import type { ShareContent } from '../platform/share.types';
import {
  FIXTURE_BASES,
  type FixtureAnswer,
  fixturePage,
  fixtureService,
  fixtureVacancy,
  storeFixtureJob,
} from './testing/vacancyFixtures';
import { movedClosingDate } from './actions/seen';
import { type VacanciesTaggedParams, VacanciesTaggedScreenLogic } from './VacanciesTaggedScreenLogic';

declare function setTimeZone(zone: string): void;

// A device on the nation's clocks, where its closing day is the service's; other zones are the reminders' own tests.
beforeAll(() => setTimeZone('Europe/Oslo'));

// Each visit's push handlers write a diagnostic line a second later; the service waits for them.
const service = standInForTests();

function tag(store: LocalStore, ids: readonly number[]) {
  for (const JobID of ids) storeFixtureJob(store, JobID, { IsBookMarked: true });
}

interface Opening {
  tags?: readonly number[];
  params?: () => VacanciesTaggedParams;
  profile?: boolean;
  share?: (content: ShareContent) => Promise<void>;
}

/** The tagged list against answers the test writes; the mobile service answers for real. */
async function onFixture(rules: [string, FixtureAnswer][], options: Opening = {}) {
  const fixture = fixtureService([...rules, ['/api/Webapi/', '{"status":true}']]);
  const recorder = recordingFetch(fixture.fetch);
  const kit = await servicesFor(null, {
    fetch: recorder.fetch,
    ...(options.share ? { share: options.share } : {}),
  });
  storeServiceBases(kit.store, FIXTURE_BASES);
  if (options.profile !== false) {
    kit.store.write((tx) => tx.createOrUpdate('Profile', { UserID: 9, UserName: 'Ada', UserLanguageID: 40 }));
  }
  tag(kit.store, options.tags ?? [10]);
  const logic = new VacanciesTaggedScreenLogic(kit.services, options.params ?? (() => undefined));
  logic.mount();
  const posted = (path: string) =>
    recorder.sent
      .filter((request) => request.url.endsWith(path))
      .map((request) => JSON.parse(request.body ?? ''));
  const gets = () => fixture.asked.filter((request) => request.includes('GetAll'));
  return { ...kit, logic, posted, gets };
}

const ids = (logic: VacanciesTaggedScreenLogic) => logic.state.data.map((item) => item.JobId);
const settled = (logic: VacanciesTaggedScreenLogic) => until(() => !logic.state.isLoading);
const settle = () => new Promise((done) => setTimeout(done, 20));

describe('the first load', () => {
  test('with no tag nothing is asked or sent and the empty state shows', async () => {
    const { logic, gets, posted } = await onFixture([], { tags: [] });
    await settle();
    expect(logic.state).toMatchObject({ VacancyNotExist: true, isLoading: false, data: [] });
    expect(gets()).toEqual([]);
    expect(posted('insertUserJob/')).toEqual([]);
  });

  test.each([
    ['one tag', [10], '10', 10],
    ['tags stored as 10, 20, 30', [10, 20, 30], '30,20,10', '30,20,10'],
  ])('%s: asked as %s and sent to the service as %j', async (_case, tags, query, jobID) => {
    const { logic, gets, posted, store } = await onFixture(
      [['GetAll', { Jobs: tags.map((id) => fixtureVacancy(id)) }]],
      {
        tags,
      },
    );
    await until(() => posted('insertUserJob/').length === 1);
    expect(gets()).toEqual([`/recruitmentapi/api/discoverjobs/GetAll?langId=40&jobId=${query}&email=`]);
    expect(posted('insertUserJob/')).toEqual([{ jobID, userID: 9 }]);
    expect(logic.state.data.every((item) => item.IsBookMarked && jobTag(item.JobId).read(store))).toBe(true);
  });

  test('without a profile the language and the user are 0', async () => {
    const { gets, posted } = await onFixture([['GetAll', { Jobs: [fixtureVacancy(10)] }]], {
      profile: false,
    });
    await until(() => posted('insertUserJob/').length === 1);
    expect(gets()[0]).toBe('/recruitmentapi/api/discoverjobs/GetAll?langId=0&jobId=10&email=');
    expect(posted('insertUserJob/')).toEqual([{ jobID: 10, userID: 0 }]);
  });

  test.each([
    ['a network failure', false, true, 'network failure', [SERVICE_ERROR_ALERT], 0, []],
    ['an answer that is not JSON', false, true, '<html/>', [], 0, []],
    ['an answer without Jobs', true, false, { Jobs: null }, [], 0, []],
    // A complete answer without the tagged vacancy: it is no longer listed.
    ['an empty Jobs list', false, false, { Jobs: [] }, [], 1, [10]],
  ] as const)(
    '%s: the empty state is shown: %s, the first page failed: %s; no overlay',
    async (_case, VacancyNotExist, firstPageFailed, answer, alerts, tagUploads, unlisted) => {
      const { logic, alerts: shown, posted } = await onFixture([['GetAll', answer]]);
      await settled(logic);
      await settle();
      expect(logic.state).toMatchObject({ VacancyNotExist, firstPageFailed, isLoading: false });
      expect(logic.state.data.map((item) => [item.JobId, item.IsUnlisted])).toEqual(
        unlisted.map((id) => [id, true]),
      );
      expect(shown).toEqual(alerts);
      expect(posted('insertUserJob/')).toHaveLength(tagUploads);
    },
  );

  test('a first page that failed is asked again, and the tags are then sent', async () => {
    let failing = true;
    const { logic, posted } = await onFixture([
      [
        'GetAll',
        () =>
          failing
            ? Promise.reject(new TypeError('Network request failed'))
            : Promise.resolve(new Response(JSON.stringify({ Jobs: [fixtureVacancy(10)] }))),
      ],
    ]);
    await until(() => logic.state.firstPageFailed);

    failing = false;
    await logic.retry();
    await until(() => posted('insertUserJob/').length === 1);
    expect(ids(logic)).toEqual([10]);
    expect(logic.state.firstPageFailed).toBe(false);
  });

  test('a network failure of the tag upload shows the service error alert; the list stays', async () => {
    const { logic, alerts } = await onFixture([
      ['insertUserJob/', 'network failure'],
      ['GetAll', { Jobs: [fixtureVacancy(10)] }],
    ]);
    await until(() => alerts.length === 1);
    expect(alerts).toEqual([SERVICE_ERROR_ALERT]);
    expect(ids(logic)).toEqual([10]);
  });

  test('a vacancy without a title costs that vacancy only', async () => {
    // The service counts the vacancy it sent unreadable: it is listed, not gone.
    const jobs = [10, 20, 30].map((id) => fixtureVacancy(id, { TotalRecords: 3 }));
    jobs[1] = { ...jobs[1]!, Title: null as unknown as string };
    const { logic } = await onFixture([['GetAll', { Jobs: jobs }]], { tags: [10, 20, 30] });
    await until(() => logic.state.data.length > 0);
    expect(ids(logic).sort()).toEqual([10, 30]);
  });

  test('newest first, the notified vacancy first and highlighted', async () => {
    const jobs = [
      fixtureVacancy(10, { PublishedDate: '2026-12-03T09:00:00' }),
      fixtureVacancy(20, { PublishedDate: '2026-12-01T09:00:00' }),
      fixtureVacancy(30, { PublishedDate: '2026-12-02T09:00:00' }),
    ];
    const { logic } = await onFixture([['GetAll', { Jobs: jobs }]], {
      tags: [10, 20, 30],
      params: () => ({ notifTaggedJobID: '20' }),
    });
    await until(() => logic.state.data.length > 0);
    expect(ids(logic)).toEqual([20, 10, 30]);
    expect(logic.state.data.map((item) => item.IsNotification)).toEqual([true, false, false]);
  });

  test('an answer that comes after the screen has gone is dropped and no tags are sent', async () => {
    const held = heldFetch(['GetAll']);
    const kit = await servicesFor(null, { fetch: held.fetch });
    storeServiceBases(kit.store, service);
    tag(kit.store, [1026]);
    const logic = new VacanciesTaggedScreenLogic(kit.services, () => undefined);
    logic.mount();
    await held.answerAfter(() => logic.unmount());
    expect(logic.state.data).toEqual([]);
    expect(kit.sent.filter((request) => request.url.endsWith('insertUserJob/'))).toEqual([]);
  });
});

describe('show more', () => {
  test.each([
    [50, false],
    [51, true],
  ])('%i matching vacancies: the link shows %s', async (total, shown) => {
    const { logic } = await onFixture([['GetAll', { Jobs: fixturePage(1, 50, total) }]]);
    await until(() => logic.state.data.length > 0);
    expect(logic.state).toMatchObject({ isShowMore: shown, totalJobRecords: total, pageNumber: 2 });
  });

  test('one tap asks page 2, appends it with repeats kept, and hides the link', async () => {
    const { logic, gets } = await onFixture(
      [
        [
          'pageNo=2',
          { Jobs: [fixtureVacancy(51, { TotalRecords: 51 }), fixtureVacancy(1, { TotalRecords: 51 })] },
        ],
        ['GetAll', { Jobs: fixturePage(1, 50, 51) }],
      ],
      { tags: [1] },
    );
    await until(() => logic.state.isShowMore);
    await logic.onEndReached();
    expect(gets()[1]).toBe('/recruitmentapi/api/discoverjobs/GetAll?pageNo=2&langId=40&jobId=1&email=');
    expect(logic.state.data).toHaveLength(52);
    expect(ids(logic).filter((id) => id === 1)).toHaveLength(2);
    expect(logic.state).toMatchObject({ isShowMore: false, pageNumber: 3, isLoading: false });
    await logic.onEndReached();
    expect(gets()).toHaveLength(2);
  });

  test('a tap after every vacancy was untagged asks nothing', async () => {
    const { logic, gets, store } = await onFixture([['GetAll', { Jobs: fixturePage(1, 50, 51) }]], {
      tags: [1],
    });
    await until(() => logic.state.isShowMore);
    store.write((tx) => tx.set('Job', store.objectForPrimaryKey('Job', 1)!, 'IsBookMarked', false));
    await logic.onEndReached();
    expect(gets()).toHaveLength(1);
    expect(logic.state.isLoading).toBe(false);
  });
});

describe('rows', () => {
  test('two quick taps on share open one sheet with the vacancy; after it ends a tap opens another', async () => {
    const shared: ShareContent[] = [];
    let endSheet = () => undefined as void;
    const share = (content: ShareContent) =>
      new Promise<void>((done) => {
        shared.push(content);
        endSheet = done;
      });
    const { logic } = await onFixture([['GetAll', { Jobs: [fixtureVacancy(10)] }]], { share });
    await until(() => logic.state.data.length > 0);
    void logic.onShare(0);
    void logic.onShare(0);
    expect(shared).toEqual([
      {
        message: 'https://jobs.example.org/vacancies/10',
        url: 'https://jobs.example.org/vacancies/10',
        title: 'Vacancy 10',
        dialogTitle: 'Share',
        excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
      },
    ]);
    endSheet();
    await until(() => !logic.state.isShareDisabled);
    void logic.onShare(0);
    expect(shared).toHaveLength(2);
  });

  test.each([
    ['DrawerOpen offline', false, [], [OFFLINE_ALERT]],
    ['DrawerOpen connected', true, [{ op: 'openDrawer' }], []],
  ] as const)('%s', async (_case, connected, calls, alerts) => {
    const { logic, network, navigation, alerts: shown } = await onFixture([], { tags: [] });
    network.state.connected = connected;
    await logic.customNavigate('DrawerOpen');
    expect(navigation).toEqual(calls);
    expect(shown).toEqual(alerts);
  });

  test('the back glyph goes to the dashboard without asking for a connection', async () => {
    const { logic, network, navigation } = await onFixture([], { tags: [] });
    const asked = network.state.questions;
    logic.backToDashboard();
    expect(navigation).toEqual([{ op: 'navigate', route: 'Dashboard' }]);
    expect(network.state.questions).toBe(asked);
  });
});

describe('against the stand-in', () => {
  test('an untagged card stays with the outline star, a second tap tags it again, and the next visit leaves it out', async () => {
    const kit = await servicesFor(service);
    const userId = await registeredOnStandIn(kit.store, service);
    tag(kit.store, [1026, 1027]);
    const logic = new VacanciesTaggedScreenLogic(kit.services, () => undefined);
    logic.mount();
    await until(() => logic.state.data.length === 2);
    let serviceTags: number[] = [];
    for (let tries = 0; serviceTags.length < 2 && tries < 100; tries += 1) {
      await settle();
      serviceTags = (await adminUsers(service, userId))?.taggedJobIDs ?? [];
    }
    expect(serviceTags.sort()).toEqual([1026, 1027]);

    const at = ids(logic).indexOf(1027);
    await logic.toggleCheckIsBookMarked(1027, at);
    // The card stays (its row keeps the tag it was loaded with); its star shows the store's untag.
    expect(logic.state.data[at]).toMatchObject({ JobId: 1027, IsBookMarked: true });
    expect(kit.store.objectForPrimaryKey('Job', 1027)?.IsBookMarked).toBe(false);
    await logic.toggleCheckIsBookMarked(1027, at);
    expect(jobTag(1027).read(kit.store)).toBe(true);
    await logic.toggleCheckIsBookMarked(1027, at);
    logic.unmount();

    const again = new VacanciesTaggedScreenLogic(kit.services, () => undefined);
    again.mount();
    await until(() => again.state.data.length > 0);
    expect(ids(again)).toEqual([1026]);
    expect(kit.sent.map(pathOf)).toContain(
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&jobId=1026&email=',
    );
  });
});

describe('changes since the last visit', () => {
  /** A visit to the list with the service answering these vacancies, on a store kept between visits. */
  async function visits(tags: readonly number[]) {
    let answer: FixtureAnswer = { Jobs: [] };
    const first = await onFixture([['GetAll', () => Promise.resolve(new Response(JSON.stringify(answer)))]], {
      tags,
    });
    const visit = async (jobs: ReturnType<typeof fixtureVacancy>[]) => {
      answer = { Jobs: jobs };
      const logic = new VacanciesTaggedScreenLogic(first.services, () => undefined);
      logic.mount();
      await until(() => logic.state.data.length > 0 || logic.state.VacancyNotExist);
      await settle();
      return logic;
    };
    first.logic.unmount();
    const answerNext = (jobs: ReturnType<typeof fixtureVacancy>[]) => {
      answer = { Jobs: jobs };
    };
    return { ...first, visit, answerNext };
  }
  /** Each card with the closing date it shows as changed from, drawn from the store, and whether it is unlisted. */
  const notes = (logic: VacanciesTaggedScreenLogic, store: LocalStore) =>
    logic.state.data.map((item) => [
      item.JobId,
      item.IsUnlisted ? null : (movedClosingDate(item.JobId, item.EndDate).read(store) ?? null),
      item.IsUnlisted ?? false,
    ]);
  // Times on the nation's clocks, an hour ahead of UTC in March.
  const nation = (time: string) => new Date(`${time}+01:00`);
  const stored = nation('2030-03-05T14:07:00');
  const moved = (id: number, EndDate: string) => fixtureVacancy(id, { EndDate, TotalRecords: 1 });

  test('a moved closing date shows the date last seen until the card is opened, through later moves', async () => {
    const { visit, store, opened } = await visits([10]);
    const once = await visit([moved(10, '2030-03-12T14:07:00')]);
    expect(notes(once, store)).toEqual([[10, stored, false]]);
    expect(store.objectForPrimaryKey('Job', 10)?.EndDate).toEqual(nation('2030-03-12T14:07:00'));
    once.unmount();

    const twice = await visit([moved(10, '2030-03-19T14:07:00')]);
    expect(notes(twice, store)).toEqual([[10, stored, false]]);
    await twice.openJobURL(0);
    expect(notes(twice, store)).toEqual([[10, null, false]]);
    expect(opened).toEqual(['https://jobs.example.org/vacancies/10']);
    twice.unmount();

    expect(notes(await visit([moved(10, '2030-03-19T14:07:00')]), store)).toEqual([[10, null, false]]);
    expect(notes(await visit([moved(10, '2030-03-26T14:07:00')]), store)).toEqual([
      [10, nation('2030-03-19T14:07:00'), false],
    ]);
    // Moved back to the date last seen: nothing to tell.
    expect(notes(await visit([moved(10, '2030-03-19T14:07:00')]), store)).toEqual([[10, null, false]]);
  });

  test('an opened card opens its page only once the store has kept it as seen', async () => {
    const { visit, store, opened } = await visits([10]);
    const logic = await visit([moved(10, '2030-03-12T14:07:00')]);
    let kept!: () => void;
    const flush = jest.spyOn(store, 'flush').mockReturnValue(new Promise<void>((done) => (kept = done)));
    const opening = logic.openJobURL(0);
    await settle();
    expect(flush).toHaveBeenCalled();
    expect(opened).toEqual([]);
    kept();
    await opening;
    expect(opened).toEqual(['https://jobs.example.org/vacancies/10']);
  });

  test('a tagged vacancy a complete load left out is a card of its own, untagged from there', async () => {
    const { visit, store, posted } = await visits([10, 20]);
    const logic = await visit([moved(20, '2030-03-05T14:07:00')]);
    expect(notes(logic, store)).toEqual([
      [20, null, false],
      [10, null, true],
    ]);
    expect(logic.state.data[1]).toMatchObject({ Title: 'Vacancy 10' });
    expect(jobTag(10).read(store)).toBe(true);
    await logic.toggleCheckIsBookMarked(10, 1);
    expect(logic.state.data[1]).toMatchObject({ JobId: 10, IsUnlisted: true });
    expect(store.objectForPrimaryKey('Job', 10)?.IsBookMarked).toBe(false);
    await until(() => posted('deleteSingleUserJob/').length === 1);
    expect(posted('deleteSingleUserJob/')).toEqual([{ jobID: 10, userID: 9 }]);
  });

  test('with every tagged vacancy gone the cards show in place of the empty state', async () => {
    const { visit, store } = await visits([10, 20]);
    const logic = await visit([]);
    expect(logic.state.VacancyNotExist).toBe(false);
    expect(notes(logic, store)).toEqual([
      [20, null, true],
      [10, null, true],
    ]);
  });

  test('only a complete load tells what is gone: after its last page', async () => {
    const tags = Array.from({ length: 52 }, (_, at) => 100 + at);
    const { visit, answerNext } = await visits(tags);
    // 51 of the 52 are listed, 50 on the first page.
    const logic = await visit(fixturePage(100, 149, 51));
    expect(logic.state.data.some((item) => item.IsUnlisted)).toBe(false);
    expect(logic.state.isShowMore).toBe(true);
    answerNext(fixturePage(150, 150, 51));
    await logic.onEndReached();
    expect(logic.state.data.filter((item) => item.IsUnlisted).map((item) => item.JobId)).toEqual([151]);
  });

  test('the bell sets the reminders and a second tap removes them; they follow a moved date and go with the tag', async () => {
    const { visit, reminders, store } = await visits([10]);
    const bell = () => reminderSet(10).read(store);
    const times = () => (reminders.scheduled.get(10) ?? []).map((reminder) => reminder.at);
    const first = await visit([moved(10, '2030-03-05T14:07:00')]);
    await first.toggleReminder(10);
    expect(bell()).toBe(true);
    expect(times()).toEqual([nation('2030-03-04T14:07:00'), new Date(2030, 2, 5, 9, 0)]);
    await first.toggleReminder(10);
    expect(bell()).toBe(false);
    expect(reminders.scheduled.has(10)).toBe(false);
    await first.toggleReminder(10);
    first.unmount();

    const later = await visit([moved(10, '2030-03-12T14:07:00')]);
    expect(bell()).toBe(true);
    await until(() => times()[1]?.getTime() === new Date(2030, 2, 12, 9, 0).getTime());
    expect(times()).toEqual([nation('2030-03-11T14:07:00'), new Date(2030, 2, 12, 9, 0)]);

    await later.toggleCheckIsBookMarked(10, 0);
    await until(() => !reminders.scheduled.has(10));
    expect([jobTag(10).read(store), bell()]).toEqual([false, false]);
  });

  /** A minute ahead, to the minute: neither a day before nor 09:00 on the day can fall between. */
  const aMinuteAhead = () => {
    const soon = new Date(Date.now() + 60 * 1000);
    // As the service writes it, on the nation's clocks.
    const clock = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Oslo',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    const part = (type: string) => clock.formatToParts(soon).find((each) => each.type === type)?.value;
    return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:00`;
  };

  test('the bell of a vacancy closing too soon says so and sets nothing', async () => {
    const { visit, alerts, reminders, store } = await visits([10]);
    const text = aMinuteAhead();
    const logic = await visit([moved(10, text)]);
    await logic.toggleReminder(10);
    expect(alerts).toEqual([
      { title: 'Remind me before it closes', message: 'This vacancy closes too soon for a reminder.' },
    ]);
    expect(reminderSet(10).read(store)).toBe(false);
    expect(reminders.scheduled.size).toBe(0);
  });

  test('a bell whose closing date moved to within the hour shows unset, and says why once', async () => {
    const { visit, alerts, store } = await visits([10]);
    const first = await visit([moved(10, '2030-03-05T14:07:00')]);
    await first.toggleReminder(10);
    expect(reminderSet(10).read(store)).toBe(true);
    first.unmount();

    const text = aMinuteAhead();
    const closer = await visit([moved(10, text)]);
    await until(() => alerts.length === 1);
    expect(alerts).toEqual([
      { title: 'Remind me before it closes', message: APP_TEXTS.MobileReminderMovedTooSoon },
    ]);
    expect(reminderSet(10).read(store)).toBe(false);
    closer.unmount();
    (await visit([moved(10, text)])).unmount();
    await settle();
    expect(alerts).toHaveLength(1);
  });

  test('add to calendar hands over the vacancy as an event ending when it closes, and as its file', async () => {
    const { visit, calendarEvents } = await visits([10]);
    const logic = await visit([moved(10, '2030-03-05T14:07:00')]);
    // A double tap hands one event over.
    await Promise.all([logic.addToCalendar(0), logic.addToCalendar(0)]);
    const closes = nation('2030-03-05T14:07:00');
    expect(calendarEvents).toEqual([
      expect.objectContaining({
        title: 'Vacancy 10',
        start: new Date(closes.getTime() - 60 * 60 * 1000),
        end: closes,
        alarm: nation('2030-03-04T14:07:00'),
        notes: expect.stringMatching(/\nhttps?:\/\/\S+$/),
        file: {
          name: 'vacancy-10.ics',
          text: expect.stringContaining('SUMMARY:Vacancy 10'),
          dialogTitle: 'Add to calendar',
        },
        choice: expect.objectContaining({
          title: 'Add to calendar',
          calendar: 'Calendar',
          file: 'Share file',
        }),
      }),
    ]);
    expect(calendarEvents[0]?.url).toBe(logic.state.data[0]?.JobUrl);
    expect(calendarEvents[0]?.notes).toContain(logic.state.data[0]?.ReferenceNo ?? '');
  });
});
