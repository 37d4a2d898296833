import { showAlert } from './alert';
import { presentLocalMessage, pushClient } from './push.web';
import type { ReminderClient } from './reminders.types';

/**
 * A service worker cannot wake itself at a given time without a push, so the app keeps the reminders
 * in its store and shows each one that has fallen due while it is open; the system holds none.
 */
export const reminderClient = {
  async schedule() {},

  async cancel() {},

  showsDueItself: true,

  present(notice) {
    presentLocalMessage({ ...notice.message, title: notice.title, body: notice.body });
  },

  capacity: 0,

  held: () => Promise.resolve(new Map()),

  renewsAtLaunch: false,

  // The bell is a gesture, upon which the browser lets the app ask for notifications, so that a
  // reminder shows as one; where they are not allowed it shows as the in-app banner all the same.
  async permit() {
    await pushClient.askOnGesture().catch(() => undefined);
    return true;
  },

  offerSettings: showAlert,
} satisfies ReminderClient;
