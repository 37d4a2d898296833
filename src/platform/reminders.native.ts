import * as Notifications from 'expo-notifications';

import type { ReminderClient } from './reminders.types';

// The channel the app's push messages arrive in.
const channelId = 'default';
const mostPerVacancy = 2;

const identifier = (jobId: number, at: number) => `reminder-${jobId}-${at}`;

async function cancel(jobId: number): Promise<void> {
  await Promise.all(
    Array.from({ length: mostPerVacancy }, (_, at) =>
      Notifications.cancelScheduledNotificationAsync(identifier(jobId, at)),
    ),
  );
}

/** Local notifications that the system shows at their time, the app running or not. */
export const reminderClient = {
  async schedule(jobId, reminders) {
    await cancel(jobId);
    await Promise.all(
      reminders.slice(0, mostPerVacancy).map((reminder, at) =>
        Notifications.scheduleNotificationAsync({
          identifier: identifier(jobId, at),
          content: { title: reminder.title, body: reminder.body, data: { ...reminder.message } },
          trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId },
        }),
      ),
    );
  },

  cancel,

  showsDueItself: false,

  // The system has shown it at its time.
  present() {},
} satisfies ReminderClient;
