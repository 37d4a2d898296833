import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** The channel the app's push messages and reminders arrive in. */
export const notificationChannelId = 'default';

/** Granted, or on iOS granted quietly until the user decides. */
export const allowsNotifications = (status: Notifications.NotificationPermissionsStatus) =>
  status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

/** Asks for the permission to show notifications; true when they may be shown. */
export async function askNotificationPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    // Android 13 shows the permission prompt only once the app has a notification channel.
    await Notifications.setNotificationChannelAsync(notificationChannelId, {
      name: 'Vacancies',
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  const status = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  return allowsNotifications(status);
}
