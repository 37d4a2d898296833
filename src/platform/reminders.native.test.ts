import * as Notifications from 'expo-notifications';

import { reminderClient } from './reminders.native';

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
}));

const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const cancel = jest.mocked(Notifications.cancelScheduledNotificationAsync);

test('a vacancy’s reminders go to the system at their times, in the app’s channel, in place of the old ones', async () => {
  const message = { fcmMessageType: 2, jobID: '7' };
  const at = [new Date(2027, 0, 16, 16), new Date(2027, 0, 17, 9)];
  await reminderClient.schedule(7, [
    { title: 'Tagged vacancy closes tomorrow', body: 'Clerk', message, at: at[0]! },
    { title: 'Tagged vacancy closes today', body: 'Clerk', message, at: at[1]! },
  ]);
  expect(cancel.mock.calls).toEqual([['reminder-7-0'], ['reminder-7-1']]);
  expect(schedule.mock.calls.map(([request]) => request)).toEqual([
    {
      identifier: 'reminder-7-0',
      content: { title: 'Tagged vacancy closes tomorrow', body: 'Clerk', data: message },
      trigger: { type: 'date', date: at[0], channelId: 'default' },
    },
    {
      identifier: 'reminder-7-1',
      content: { title: 'Tagged vacancy closes today', body: 'Clerk', data: message },
      trigger: { type: 'date', date: at[1], channelId: 'default' },
    },
  ]);
  expect(reminderClient.showsDueItself).toBe(false);

  cancel.mockClear();
  await reminderClient.cancel(7);
  expect(cancel.mock.calls).toEqual([['reminder-7-0'], ['reminder-7-1']]);
});
