import { memoryStore, recordingAlerts, recordingReminders } from '../../../jest/appTestKit';
import { reminderSet } from '../../data/userLists';
import { storeFixtureJob } from '../testing/vacancyFixtures';
import { flagShown } from './flagAction';
import { setReminderOn } from './reminders';

/** A tagged vacancy closing in 2030, with a system that takes its reminders only when the test says so. */
async function heldReminders() {
  const store = await memoryStore();
  storeFixtureJob(store, 7, { IsBookMarked: true });
  const recording = recordingReminders();
  const handed: (() => void)[] = [];
  const reminders = {
    ...recording.client,
    schedule: (jobId: number, times: Parameters<typeof recording.client.schedule>[1]) =>
      new Promise<void>((done) => handed.push(() => void recording.client.schedule(jobId, times).then(done))),
  };
  const alerts = recordingAlerts();
  return { store, services: { store, reminders, alerts: alerts.alerts }, handed, recording };
}

test('the bell shows the coming state at once, busy, takes no second tap meanwhile, and settles on what the store holds', async () => {
  const { store, services, handed, recording } = await heldReminders();
  const bell = () => flagShown(store, reminderSet(7));
  const setting = setReminderOn(services, 7, true);
  expect(bell()).toEqual({ on: true, busy: true });
  // A second tap, read as either, does nothing while the first is under way.
  await setReminderOn(services, 7, false);
  await setReminderOn(services, 7, true);
  expect(handed).toHaveLength(1);
  handed[0]!();
  await setting;
  expect(bell()).toEqual({ on: true, busy: false });
  expect(recording.scheduled.get(7)).toHaveLength(2);

  await setReminderOn(services, 7, false);
  expect(bell()).toEqual({ on: false, busy: false });
  expect(recording.scheduled.has(7)).toBe(false);
});
