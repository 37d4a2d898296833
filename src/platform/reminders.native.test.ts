import * as Notifications from 'expo-notifications';
import { Alert, type AlertButton, Linking, Platform } from 'react-native';

import { reminderClient } from './reminders.native';

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  AndroidImportance: { HIGH: 4 },
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve([])),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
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

type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
const permission = (granted: boolean, canAskAgain: boolean, iosStatus?: number) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
    ...(iosStatus === undefined ? {} : { ios: { status: iosStatus } }),
  }) as Permission;

describe('the permission to ring', () => {
  const read = jest.mocked(Notifications.getPermissionsAsync);
  const ask = jest.mocked(Notifications.requestPermissionsAsync);
  beforeEach(() => {
    read.mockReset();
    ask.mockReset();
  });

  test.each([
    ['granted: not asked again', permission(true, true), undefined, true],
    ['quietly granted on iOS (provisional)', permission(false, true, 3), undefined, true],
    ['refused for good: only the settings can change it', permission(false, false), undefined, false],
    ['not yet decided, then granted', permission(false, true), permission(true, false), true],
    ['not yet decided, then refused', permission(false, true), permission(false, false), false],
  ])('%s', async (_case, current, answer, allowed) => {
    read.mockResolvedValue(current);
    if (answer) ask.mockResolvedValue(answer);
    await expect(reminderClient.permit()).resolves.toBe(allowed);
    expect(ask).toHaveBeenCalledTimes(answer ? 1 : 0);
    if (answer && Platform.OS === 'android') {
      // Android 13 prompts only once a channel exists.
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.anything());
    }
  });

  test('the refusal offers the system’s settings', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    reminderClient.offerSettings('Remind me', 'Notifications are off');
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['Remind me', 'Notifications are off']);
    expect(buttons?.map((button: AlertButton) => button.text)).toEqual(['Not now', 'Settings']);
    expect(openSettings).not.toHaveBeenCalled();
    buttons?.[1]?.onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

test('the system holds a number of reminders for each vacancy, under the limit of iOS, and nothing else counts', async () => {
  const request = (identifier: string) => ({ identifier, content: {}, trigger: null });
  jest
    .mocked(Notifications.getAllScheduledNotificationsAsync)
    .mockResolvedValue(
      ['reminder-7-0', 'reminder-7-1', 'reminder-12-0', 'push-presented', 'reminder-x-0'].map(
        request,
      ) as unknown as Notifications.NotificationRequest[],
    );
  expect(await reminderClient.held()).toEqual(
    new Map([
      [7, 2],
      [12, 1],
    ]),
  );
  expect(reminderClient.capacity).toBeLessThan(64);
  // Android keeps the list through a force-stop that clears the alarms behind it.
  expect(reminderClient.renewsAtLaunch).toBe(Platform.OS === 'android');
});
