/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 */
import { AppState, type AppStateStatus } from 'react-native';

import { memoryStore, recordingReminders } from '../../jest/appTestKit';
import type { LocalStore } from '../data/LocalStore';
import { reminderSet } from '../data/userLists';
import { storeFixtureJob } from './testing/vacancyFixtures';
import { formatClosingDay, formatClosingTime, formatTimeOfDay } from '../platform/dates';
import {
  followClosingDate,
  reminderTimes,
  removeReminder,
  setReminder,
  syncReminders,
  takeDueReminders,
  watchReminders,
} from './reminders';

declare function setTimeZone(zone: string): void;

/** A local time on the device's clock, as the user reads it. */
const local = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes);

async function withVacancy(endDate: Date, showsDueItself = true) {
  const store: LocalStore = await memoryStore();
  const reminders = recordingReminders(showsDueItself);
  storeFixtureJob(store, 7, { IsBookMarked: true });
  store.write((tx) => tx.createOrUpdate('Job', { JobID: 7, EndDate: endDate }));
  const services = { store, reminders: reminders.client };
  return { store, reminders, services };
}

/** The watch looks once the store has read its types, a turn of promises later. */
const looked = async () => {
  for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
};

/** The closing time in a reminder's words, on the nation's clocks as the rows show it. */
const closingTime = (endDate: Date) => formatTimeOfDay(endDate);

const at = (reminders: ReturnType<typeof recordingReminders>) =>
  (reminders.scheduled.get(7) ?? []).map((reminder) => reminder.at);

describe.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])('on a device in %s', (zone) => {
  beforeAll(() => setTimeZone(zone));
  beforeEach(() => jest.useFakeTimers({ now: local(2027, 1, 10, 12, 0) }));
  afterEach(() => jest.useRealTimers());

  test('the zone is the one asked for', () => {
    const offset = { UTC: 0, 'Pacific/Kiritimati': -14 * 60, 'Pacific/Pago_Pago': 11 * 60 }[zone];
    expect(new Date().getTimezoneOffset()).toBe(offset);
  });

  // Local times as [year, month, day, hours, minutes], read in the zone of the test.
  type Local = Parameters<typeof local>;
  test.each<[string, Local, Local[]]>([
    [
      'closing 17/01 16:00',
      [2027, 1, 17, 16],
      [
        [2027, 1, 16, 16],
        [2027, 1, 17, 9],
      ],
    ],
    ['closing 17/01 00:30: the morning is after it', [2027, 1, 17, 0, 30], [[2027, 1, 16, 0, 30]]],
    ['closing 11/01 08:00: the day before has passed', [2027, 1, 11, 8], []],
    ['closing 11/01 10:00: only the morning is left', [2027, 1, 11, 10], [[2027, 1, 11, 9]]],
  ])('%s', (_case, endDate, expected) => {
    const times = reminderTimes(local(...endDate), new Date());
    expect([times.DayBeforeAt, times.LastMorningAt].filter(Boolean)).toEqual(
      expected.map((time) => local(...time)),
    );
  });

  test('set, moved with the date, removed by a second tap', async () => {
    const { store, reminders, services } = await withVacancy(local(2027, 1, 17, 16));
    expect(await setReminder(services, 7)).toBe('set');
    expect(reminderSet(7).read(store)).toBe(true);
    expect(at(reminders)).toEqual([local(2027, 1, 16, 16), local(2027, 1, 17, 9)]);
    expect(reminders.scheduled.get(7)?.[0]?.message).toEqual({ fcmMessageType: 2, jobID: '7' });

    store.write((tx) => tx.createOrUpdate('Job', { JobID: 7, EndDate: local(2027, 1, 24, 16) }));
    await followClosingDate(services, 7);
    expect(at(reminders)).toEqual([local(2027, 1, 23, 16), local(2027, 1, 24, 9)]);
    expect(store.objectForPrimaryKey('JobReminder', 7)?.LastMorningAt).toEqual(local(2027, 1, 24, 9));

    await removeReminder(services, 7);
    expect(reminderSet(7).read(store)).toBe(false);
    expect(reminders.scheduled.has(7)).toBe(false);
    // A vacancy without reminders does not take them from a moved date.
    store.write((tx) => tx.createOrUpdate('Job', { JobID: 7, EndDate: local(2027, 1, 31, 16) }));
    await followClosingDate(services, 7);
    expect(reminders.scheduled.has(7)).toBe(false);
  });

  test('a closing date moved to within the hour leaves nothing to ring: the reminder goes, and its bell shows unset', async () => {
    const { store, reminders, services } = await withVacancy(local(2027, 1, 17, 16));
    await setReminder(services, 7);
    store.write((tx) => tx.createOrUpdate('Job', { JobID: 7, EndDate: local(2027, 1, 10, 12, 40) }));
    expect(await followClosingDate(services, 7)).toBe('removed');
    expect(reminderSet(7).read(store)).toBe(false);
    expect(reminders.scheduled.has(7)).toBe(false);
    expect(await followClosingDate(services, 7)).toBe('unchanged');
  });

  test('a vacancy closing too soon takes none', async () => {
    const { store, services } = await withVacancy(local(2027, 1, 10, 18));
    expect(await setReminder(services, 7)).toBe('too soon');
    expect(reminderSet(7).read(store)).toBe(false);
  });

  test('where the app shows them itself: each once when due, at its local time; past ones go', async () => {
    const { store, reminders, services } = await withVacancy(local(2027, 1, 12, 16));
    await setReminder(services, 7);
    const watch = watchReminders(services, () => true);
    try {
      jest.setSystemTime(local(2027, 1, 11, 15, 59));
      jest.advanceTimersByTime(30_000);
      await looked();
      expect(reminders.presented).toEqual([]);
      jest.setSystemTime(local(2027, 1, 11, 16, 0));
      jest.advanceTimersByTime(30_000);
      await looked();
      expect(reminders.presented.map((notice) => notice.title)).toEqual([
        `Tagged vacancy closes tomorrow at ${closingTime(local(2027, 1, 12, 16))}`,
      ]);
      jest.advanceTimersByTime(30_000);
      await looked();
      expect(reminders.presented).toHaveLength(1);

      jest.setSystemTime(local(2027, 1, 12, 9, 0));
      watch.check();
      await looked();
      expect(reminders.presented.map((notice) => notice.title)).toEqual([
        `Tagged vacancy closes tomorrow at ${closingTime(local(2027, 1, 12, 16))}`,
        `Tagged vacancy closes today at ${closingTime(local(2027, 1, 12, 16))}`,
      ]);
      // The closing time as the nation's clocks show it, as the rows do.
      expect(reminders.presented[1]?.body).toBe(
        `Vacancy 7: open until ${formatClosingTime(local(2027, 1, 12, 16, 0))}`,
      );
      expect(store.objectForPrimaryKey('JobReminder', 7)).toMatchObject({ IsSet: true });
      expect(store.objectForPrimaryKey('JobReminder', 7)?.LastMorningAt).toBeUndefined();
    } finally {
      watch.stop();
    }
  });

  test('a reminder of the day before seen only on the closing day says today', async () => {
    const { reminders, services } = await withVacancy(local(2027, 1, 12, 16));
    await setReminder(services, 7);
    jest.setSystemTime(local(2027, 1, 12, 8, 0));
    takeDueReminders(services);
    expect(reminders.presented.map((notice) => notice.title)).toEqual([
      `Tagged vacancy closes today at ${closingTime(local(2027, 1, 12, 16))}`,
    ]);
  });

  test('a reminder set days ahead says its day, and each scheduled one what is true when it shows', async () => {
    const { reminders, services } = await withVacancy(local(2027, 1, 17, 16));
    await setReminder(services, 7);
    expect((reminders.scheduled.get(7) ?? []).map((reminder) => reminder.title)).toEqual([
      `Tagged vacancy closes tomorrow at ${closingTime(local(2027, 1, 17, 16))}`,
      `Tagged vacancy closes today at ${closingTime(local(2027, 1, 17, 16))}`,
    ]);
    // The app, opened the first time on 14/01 after the vacancy moved back a day, is told it is due.
    services.store.write((tx) =>
      tx.createOrUpdate('JobReminder', { JobID: 7, IsSet: true, DayBeforeAt: local(2027, 1, 13, 16) }),
    );
    jest.setSystemTime(local(2027, 1, 14, 8, 0));
    takeDueReminders(services);
    expect(reminders.presented.map((notice) => notice.title)).toEqual([
      `Tagged vacancy closes on ${formatClosingDay(local(2027, 1, 17, 16))} at ${closingTime(local(2027, 1, 17, 16))}`,
    ]);
  });

  test('a reminder speaks the language of the profile', async () => {
    const { store, reminders, services } = await withVacancy(local(2027, 1, 12, 16));
    store.write((tx) => {
      tx.createOrUpdate('Profile', { UserID: 3, UserName: 'Ada', UserLanguageID: 102 });
      tx.createOrUpdate('Labels', {
        LabelID: 901,
        LanguageID: 102,
        LabelName: 'MobileReminderClosesTomorrow',
        LabelValue: 'Markida vakanto slutar imorgon kl {time}',
      });
    });
    await setReminder(services, 7);
    expect(reminders.scheduled.get(7)?.[0]?.title).toBe(
      `Markida vakanto slutar imorgon kl ${closingTime(local(2027, 1, 12, 16))}`,
    );
  });

  test('a reminder fallen due after the vacancy closed is cleared unshown; nothing shows before start-up hands over', async () => {
    const { store, reminders, services } = await withVacancy(local(2027, 1, 12, 16));
    await setReminder(services, 7);
    let ready = false;
    const watch = watchReminders(services, () => ready);
    try {
      jest.setSystemTime(local(2027, 1, 11, 17));
      jest.advanceTimersByTime(30_000);
      await looked();
      expect(reminders.presented).toEqual([]);
      jest.setSystemTime(local(2027, 1, 13, 9));
      ready = true;
      watch.check();
      await looked();
      expect(reminders.presented).toEqual([]);
      expect(store.objectForPrimaryKey('JobReminder', 7)?.DayBeforeAt).toBeUndefined();
    } finally {
      watch.stop();
    }
  });

  test('on a device whose system shows them, the app only clears the past ones', async () => {
    const { store, reminders, services } = await withVacancy(local(2027, 1, 12, 16), false);
    await setReminder(services, 7);
    jest.setSystemTime(local(2027, 1, 11, 16, 30));
    takeDueReminders(services);
    expect(reminders.presented).toEqual([]);
    expect(store.objectForPrimaryKey('JobReminder', 7)?.DayBeforeAt).toBeUndefined();
    expect(store.objectForPrimaryKey('JobReminder', 7)?.LastMorningAt).toEqual(local(2027, 1, 12, 9));
  });
});

describe('the system holds the soonest reminders the store holds', () => {
  beforeEach(() => jest.useFakeTimers({ now: local(2027, 1, 10, 12) }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Tagged vacancies closing a day apart, from 13/01 16:00 for vacancy 1, each with its two reminders. */
  async function remindedVacancies(count: number) {
    const store = await memoryStore();
    const reminders = recordingReminders(false);
    const services = { store, reminders: reminders.client };
    for (let jobId = 1; jobId <= count; jobId += 1) await remind(services, jobId);
    return { store, reminders, services };
  }

  async function remind(services: { store: LocalStore }, jobId: number, closingDay = 12 + jobId) {
    storeFixtureJob(services.store, jobId, { IsBookMarked: true });
    services.store.write((tx) =>
      tx.createOrUpdate('Job', { JobID: jobId, EndDate: local(2027, 1, closingDay, 16) }),
    );
    expect(await setReminder(services as Parameters<typeof setReminder>[0], jobId)).toBe('set');
  }

  const held = (reminders: ReturnType<typeof recordingReminders>) =>
    [...reminders.scheduled.keys()].sort((a, b) => a - b);
  const vacancies = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => from + at);

  test('up to its capacity, the soonest first; a sooner one bumps the latest, and the rest follow as they pass', async () => {
    // 60 reminders for a capacity of 48: the 24 soonest vacancies' two each.
    const { store, reminders, services } = await remindedVacancies(30);
    expect(held(reminders)).toEqual(vacancies(1, 24));
    expect(reminders.scheduled.get(24)).toHaveLength(2);
    // Beyond the capacity the bell shows set all the same: the store keeps it for its turn.
    expect(reminderSet(30).read(store)).toBe(true);

    await remind(services, 31, 12);
    expect(held(reminders)).toEqual([...vacancies(1, 23), 31]);

    // Vacancies 31, 1 and 2 have closed, and the system has shown their reminders.
    jest.setSystemTime(local(2027, 1, 14, 17));
    for (const shown of [31, 1, 2]) reminders.scheduled.delete(shown);
    await syncReminders(services);
    // Vacancy 3's day before has passed too, which leaves room for the first of vacancy 27's.
    expect(held(reminders)).toEqual(vacancies(3, 27));
    expect(reminders.scheduled.get(3)?.map((reminder) => reminder.at)).toEqual([local(2027, 1, 15, 9)]);
    expect(reminders.scheduled.get(27)?.map((reminder) => reminder.at)).toEqual([local(2027, 2, 7, 16)]);
  });

  test('a system that holds none gets each back, and one that holds what a restored store has not lets it go', async () => {
    const { reminders, services } = await remindedVacancies(3);
    const before = new Map(reminders.scheduled);
    reminders.scheduled.clear();
    await syncReminders(services);
    expect(reminders.scheduled).toEqual(before);

    // A store restored from a backup, in which vacancy 2 was never reminded and vacancy 9 was.
    const restored = await memoryStore();
    storeFixtureJob(restored, 9, { IsBookMarked: true });
    restored.write((tx) => tx.createOrUpdate('Job', { JobID: 9, EndDate: local(2027, 1, 20, 16) }));
    for (const jobId of [1, 3, 9]) {
      const reminder = services.store.objectForPrimaryKey('JobReminder', jobId) ?? {
        DayBeforeAt: local(2027, 1, 19, 16),
        LastMorningAt: local(2027, 1, 20, 9),
      };
      if (jobId !== 9) storeFixtureJob(restored, jobId, { IsBookMarked: true });
      restored.write((tx) =>
        tx.createOrUpdate('JobReminder', {
          JobID: jobId,
          IsSet: true,
          DayBeforeAt: reminder.DayBeforeAt,
          LastMorningAt: reminder.LastMorningAt,
        }),
      );
    }
    reminders.scheduled.delete(3);
    await syncReminders({ store: restored, reminders: reminders.client });
    expect(held(reminders)).toEqual([1, 3, 9]);
    expect(reminders.scheduled.get(9)?.map((reminder) => reminder.at)).toEqual([
      local(2027, 1, 19, 16),
      local(2027, 1, 20, 9),
    ]);
  });

  test('the watch checks the system at launch and on each return to the foreground, not at each look', async () => {
    const changes: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, heard) => {
      changes.push(heard);
      return { remove };
    });
    const { reminders, services } = await remindedVacancies(2);
    reminders.scheduled.clear();
    const watch = watchReminders(services, () => true);
    await looked();
    expect(held(reminders)).toEqual([1, 2]);

    reminders.scheduled.clear();
    watch.check();
    jest.advanceTimersByTime(30_000);
    await looked();
    expect(held(reminders)).toEqual([]);
    for (const change of changes) change('background');
    await looked();
    expect(held(reminders)).toEqual([]);
    for (const change of changes) change('active');
    await looked();
    expect(held(reminders)).toEqual([1, 2]);

    watch.stop();
    expect(remove).toHaveBeenCalled();
  });

  test('after an Android force-stop, whose list still names the reminders it lost the alarms of, the launch hands each over again', async () => {
    const { reminders, services } = await remindedVacancies(2);
    const schedule = jest.fn(reminders.client.schedule);
    const client = { ...reminders.client, schedule, renewsAtLaunch: true };
    const changes: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, heard) => {
      changes.push(heard);
      return { remove: () => {} };
    });
    const watch = watchReminders({ ...services, reminders: client }, () => true);
    await looked();
    expect(schedule.mock.calls.map(([jobId, list]) => [jobId, list.length])).toEqual([
      [1, 2],
      [2, 2],
    ]);
    // Once running, the alarms are the app's own: a return to the foreground changes nothing.
    schedule.mockClear();
    for (const change of changes) change('active');
    await looked();
    expect(schedule).not.toHaveBeenCalled();
    watch.stop();
  });
});
