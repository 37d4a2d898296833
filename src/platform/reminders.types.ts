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
  /** How many reminders the system is handed at most; the soonest go first, the rest wait their turn. */
  readonly capacity: number;
  /** The vacancies whose reminders the system holds, each with how many it holds. */
  held(): Promise<ReadonlyMap<number, number>>;
  /**
   * The system's list outlives the alarms behind it (a force-stop or a restored backup clears the alarms
   * and keeps the list), so at launch every reminder is handed over again.
   */
  readonly renewsAtLaunch: boolean;
  /** Reads the permission to show reminders, and asks for it where it can still be asked; true when granted. */
  permit(): Promise<boolean>;
  /** Says that reminders are not allowed, offering the system's settings where they can be changed. */
  offerSettings(title: string, message: string): void;
}
