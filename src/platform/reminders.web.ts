import { showAlert } from './alert';
import { presentLocalMessage } from './push.web';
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

  // A reminder shows as the in-app banner where notifications are not allowed.
  permit: () => Promise.resolve(true),

  offerSettings: showAlert,
} satisfies ReminderClient;
