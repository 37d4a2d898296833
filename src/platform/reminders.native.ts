import * as Notifications from 'expo-notifications';
import { Alert, Linking, Platform } from 'react-native';

import {
  allowsNotifications,
  askNotificationPermission,
  notificationChannelId,
} from './notificationPermission';
import type { ReminderClient } from './reminders.types';

const mostPerVacancy = 2;
/**
 * iOS keeps 64 pending local notifications of an app and drops the rest without a word; this leaves
 * room below that for whatever else the app may schedule.
 */
const capacity = 48;

const identifier = (jobId: number, at: number) => `reminder-${jobId}-${at}`;
const reminderIdentifier = /^reminder-(\d+)-\d+$/;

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
          // A date trigger is an inexact alarm on Android: no exact-alarm permission is asked for.
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: reminder.at,
            channelId: notificationChannelId,
          },
        }),
      ),
    );
  },

  cancel,

  showsDueItself: false,

  // The system has shown it at its time.
  present() {},

  capacity,

  async held() {
    const held = new Map<number, number>();
    for (const request of await Notifications.getAllScheduledNotificationsAsync()) {
      const jobId = reminderIdentifier.exec(request.identifier)?.[1];
      if (jobId) held.set(Number(jobId), (held.get(Number(jobId)) ?? 0) + 1);
    }
    return held;
  },

  // Android's list of scheduled notifications is kept in the app's preferences, and its alarms are not.
  renewsAtLaunch: Platform.OS === 'android',

  async permit() {
    const status = await Notifications.getPermissionsAsync();
    if (allowsNotifications(status)) return true;
    // Once refused, only the system's settings can grant it.
    return status.canAskAgain && (await askNotificationPermission());
  },

  offerSettings(title, message) {
    Alert.alert(title, message, [
      { text: 'Not now', style: 'cancel' },
      { text: 'Settings', onPress: () => void Linking.openSettings() },
    ]);
  },
} satisfies ReminderClient;
