/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 */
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
    expect(await setReminder(services, 7)).toBe(true);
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
    expect(await setReminder(services, 7)).toBe(false);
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
