import type { PushMessage } from './push.types';

/**
 * What the service worker tells an open tab of the app: a push message that arrived while the tab was
 * in view (`openedFromTray` false), or a notification the user clicked (true).
 */
export interface WorkerPushNotice {
  kind: 'recruitment.push';
  message: PushMessage;
  openedFromTray: boolean;
}

export function isWorkerPushNotice(data: unknown): data is WorkerPushNotice {
  const notice = data as Partial<WorkerPushNotice> | null;
  return (
    typeof notice === 'object' &&
    notice !== null &&
    notice.kind === 'recruitment.push' &&
    typeof notice.openedFromTray === 'boolean' &&
    typeof notice.message === 'object'
  );
}

/** What a notification the app shows carries, so that its click can be routed. */
export interface NotificationData {
  message: PushMessage;
}

/** The query field in which a tapped message reaches the app it launches. */
export const launchQueryKey = 'notification';
