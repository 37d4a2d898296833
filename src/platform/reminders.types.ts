import type { PushMessage } from './push.types';

/** What a reminder shows, and the message its tap routes as a push message's would. */
export interface ReminderNotice {
  title: string;
  body: string;
  message: PushMessage;
}

export interface ScheduledReminder extends ReminderNotice {
  at: Date;
}

export interface ReminderClient {
  /** Hands the system a vacancy's reminders, in place of those it held for it. */
  schedule(jobId: number, reminders: readonly ScheduledReminder[]): Promise<void>;
  cancel(jobId: number): Promise<void>;
  /** Nothing wakes the app at a given time here, so it shows the reminders that have fallen due itself. */
  readonly showsDueItself: boolean;
  /** A reminder fallen due, shown as a push message is. */
  present(notice: ReminderNotice): void;
}
