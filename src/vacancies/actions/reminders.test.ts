/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 */
import { memoryStore, recordingAlerts, recordingReminders } from '../../../jest/appTestKit';
import { reminderSet } from '../../data/userLists';
import { storeFixtureJob } from '../testing/vacancyFixtures';
import { flagShown } from './flagAction';
import { REMINDER_NOT_REMOVED, REMINDER_NOT_SET, REMINDERS_NOT_ALLOWED, setReminderOn } from './reminders';
import { APP_TEXTS } from '../../data/appTexts';

/**
 * The declaration emits no code, so a global of this name must exist at run time in the
 * environment the docblock above picks.
 */
declare function setTimeZone(zone: string): void;

// A device on the nation's clocks, where its closing day is the service's; other zones are the reminders' own tests.
beforeAll(() => setTimeZone('Europe/Oslo'));

/** A tagged vacancy closing in 2030, with a system that takes its reminders only when the test says so. */
async function heldReminders() {
  const store = await memoryStore();
  storeFixtureJob(store, 7, { IsBookMarked: true });
  const recording = recordingReminders();
  // Each call to `schedule` leaves one function here, so the length counts the calls that reached
  // the system, and running an entry lets that call finish.
  const handed: (() => void)[] = [];
  const reminders = {
    ...recording.client,
    // The promise stays pending until the test runs its entry in `handed`; only then does the
    // recording client get the times, and its completion resolves the promise.
    schedule: (jobId: number, times: Parameters<typeof recording.client.schedule>[1]) =>
      new Promise<void>((done) => handed.push(() => void recording.client.schedule(jobId, times).then(done))),
  };
  const alerts = recordingAlerts();
  return { store, services: { store, reminders, alerts: alerts.alerts }, handed, recording };
}

test('the bell shows the coming state at once, busy, takes no second tap meanwhile, and settles on what the store holds', async () => {
  const { store, services, handed, recording } = await heldReminders();
  const bell = () => flagShown(store, reminderSet(7));
  // Not awaited, because the promise settles only after `handed[0]` has run. `changeFlag` marks
  // the flag as coming before its first await, so the bell can be checked straight away.
  const setting = setReminderOn(services, 7, true);
  expect(bell()).toEqual({ on: true, busy: true });
  // A second tap, read as either, does nothing while the first is under way.
  await setReminderOn(services, 7, false);
  // Both calls resolve although the first is still held: `begin` finds the flag's key taken and
  // `changeFlag` returns without running its change.
  await setReminderOn(services, 7, true);
  expect(handed).toHaveLength(1);
  handed[0]!();
  // Once this settles the coming value has been dropped, so `flagShown` reads the flag from the
  // store and the next check covers what was stored.
  await setting;
  expect(bell()).toEqual({ on: true, busy: false });
  expect(recording.scheduled.get(7)).toHaveLength(2);

  // Only `schedule` is held back; removal uses the recording client's own methods, so it can be
  // awaited directly.
  await setReminderOn(services, 7, false);
  expect(bell()).toEqual({ on: false, busy: false });
  expect(recording.scheduled.has(7)).toBe(false);
});

describe('the bell is set only once the system holds its reminders', () => {
  // Runs after a failed test too, so the clock one test stands still does not carry over into the
  // next.
  afterEach(() => jest.useRealTimers());

  // Builds a bell for vacancy 7 whose system behaves as the recording client does, except for the
  // methods given in `client`, which are spread last and so win.
  async function bellWith(client: Partial<ReturnType<typeof recordingReminders>['client']>) {
    const store = await memoryStore();
    storeFixtureJob(store, 7, { IsBookMarked: true });
    const recording = recordingReminders(false);
    const offered: string[] = [];
    const reminders = {
      ...recording.client,
      offerSettings: (_title: string, message: string) => void offered.push(message),
      ...client,
    };
    const alerts = recordingAlerts();
    const services = { store, reminders, alerts: alerts.alerts };
    return {
      store,
      services,
      recording,
      offered,
      shown: alerts.shown,
      // A function, so that each check reads the state anew.
      bell: () => flagShown(store, reminderSet(7)),
    };
  }

  test('notifications refused: the dialog offers the settings, the bell stays unset and nothing is scheduled', async () => {
    const { services, recording, offered, shown, bell } = await bellWith({
      permit: () => Promise.resolve(false),
    });
    // A refusal goes to `offerSettings` and not to `showAlert`, which is why `shown` stays empty
    // below.
    await setReminderOn(services, 7, true);
    expect(offered).toEqual([REMINDERS_NOT_ALLOWED]);
    expect(shown).toEqual([]);
    expect(bell()).toEqual({ on: false, busy: false });
    expect(recording.scheduled.size).toBe(0);
  });

  test('a vacancy closing too soon is told so before any permission is asked for', async () => {
    const permit = jest.fn(() => Promise.resolve(true));
    const { store, services, shown, bell } = await bellWith({ permit });
    // An afternoon, so that no 09:00 falls within the hour left; only the clock is stood still.
    jest.useFakeTimers({
      now: new Date(2030, 0, 15, 14, 0),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    });
    // Months count from zero, so this closes on 15 January at 15:00, one hour after the clock set
    // above.
    store.write((tx) => tx.createOrUpdate('Job', { JobID: 7, EndDate: new Date(2030, 0, 15, 15, 0) }));
    await setReminderOn(services, 7, true);
    expect(shown.map((alert) => alert.message)).toEqual([APP_TEXTS.MobileReminderTooSoon]);
    // Shows the order of the checks: the closing time is judged first, so nobody is asked for a
    // permission that could not help.
    expect(permit).not.toHaveBeenCalled();
    expect(bell()).toEqual({ on: false, busy: false });
  });

  test('a system that does not take them: the bell stays unset and says so', async () => {
    const { store, services, shown, bell } = await bellWith({
      schedule: () => Promise.reject(new Error('no room')),
    });
    // The rejection does not reach the test: `setReminderOn` catches it, shows the alert and
    // resolves.
    await setReminderOn(services, 7, true);
    expect(shown.map((alert) => alert.message)).toEqual([REMINDER_NOT_SET]);
    expect(bell()).toEqual({ on: false, busy: false });
    // Holds both when no reminder object exists and when one exists without a time.
    expect(store.objectForPrimaryKey('JobReminder', 7)?.DayBeforeAt).toBeUndefined();
  });

  test('a system that does not let them go: the bell stays set and says so', async () => {
    const cancel = jest.fn(() => Promise.reject(new Error('gone wrong')));
    const { store, services, shown, bell } = await bellWith({ cancel });
    await setReminderOn(services, 7, true);
    // Kept from the successful setting, to compare with what the store holds after the failed
    // removal.
    const times = store.objectForPrimaryKey('JobReminder', 7)?.DayBeforeAt;
    await setReminderOn(services, 7, false);
    expect(cancel).toHaveBeenCalledWith(7);
    expect(shown.map((alert) => alert.message)).toEqual([REMINDER_NOT_REMOVED]);
    // While the removal ran the bell showed false; with the coming value gone it shows the stored
    // true again.
    expect(bell()).toEqual({ on: true, busy: false });
    expect(store.objectForPrimaryKey('JobReminder', 7)?.DayBeforeAt).toEqual(times);
  });
});
