import type { AppServices } from '../screen/AppServices';
import { appText, filledIn } from '../data/appTexts';
import type { LocalStore } from '../data/LocalStore';
import type { Job, JobReminder } from '../data/schema';
import { formatClosingDay, formatClosingTime, formatTimeOfDay } from '../platform/dates';
import type { ReminderNotice, ScheduledReminder } from '../platform/reminders.types';
import { log } from '../platform/log';

type ReminderServices = Pick<AppServices, 'store' | 'reminders'>;
type ReminderTimes = Pick<JobReminder, 'DayBeforeAt' | 'LastMorningAt'>;

const lastMorningHour = 9;
/** How often an open app looks for reminders fallen due. */
const watchIntervalMs = 30_000;

/**
 * A day before the closing time and 09:00 on the closing day, both on the device's clock; only those
 * still to come before the vacancy closes.
 */
export function reminderTimes(endDate: Date, now: Date): ReminderTimes {
  const dayBefore = new Date(endDate);
  dayBefore.setDate(dayBefore.getDate() - 1);
  const lastMorning = new Date(endDate);
  lastMorning.setHours(lastMorningHour, 0, 0, 0);
  const ahead = (at: Date) => (at > now && at < endDate ? at : undefined);
  return { DayBeforeAt: ahead(dayBefore), LastMorningAt: ahead(lastMorning) };
}

/** Whole days on the device's calendar from the day of `from` to the day of `to`. */
function daysBetween(from: Date, to: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

/** What a reminder says when it shows at `shownAt`: "closes today at 16:00", "tomorrow", or the day. */
function notice(store: LocalStore, job: Readonly<Job>, shownAt: Date): ReminderNotice {
  const days = daysBetween(shownAt, job.EndDate);
  const title =
    days <= 0
      ? 'MobileReminderClosesToday'
      : days === 1
        ? 'MobileReminderClosesTomorrow'
        : 'MobileReminderClosesOn';
  return {
    title: filledIn(appText(store, title), {
      time: formatTimeOfDay(job.EndDate),
      day: formatClosingDay(job.EndDate),
    }),
    body: filledIn(appText(store, 'MobileReminderBody'), {
      title: job.Title,
      closing: formatClosingTime(job.EndDate),
    }),
    // Its tap opens the tagged list with the vacancy first and highlighted, as a type-2 push does.
    message: { fcmMessageType: 2, jobID: String(job.JobID) },
  };
}

function scheduled(store: LocalStore, job: Readonly<Job>, times: ReminderTimes): ScheduledReminder[] {
  return (['DayBeforeAt', 'LastMorningAt'] as const).flatMap((when) => {
    const at = times[when];
    return at ? [{ ...notice(store, job, at), at }] : [];
  });
}

async function handOver(work: Promise<void>, jobId: number): Promise<void> {
  try {
    await work;
  } catch (error) {
    // The store keeps the reminder; the system is told again at the next change.
    log.warn(`The reminders of vacancy ${jobId} could not be handed to the system`, error);
  }
}

/** Stores a vacancy's reminder times and hands them to the system. */
async function keepReminder(
  services: ReminderServices,
  jobId: number,
  job: Readonly<Job>,
  times: ReminderTimes,
): Promise<void> {
  services.store.write((tx) => tx.createOrUpdate('JobReminder', { JobID: jobId, IsSet: true, ...times }));
  await handOver(services.reminders.schedule(jobId, scheduled(services.store, job, times)), jobId);
}

/** Sets the reminders of a stored vacancy; false when it closes too soon for either. */
export async function setReminder(services: ReminderServices, jobId: number): Promise<boolean> {
  const job = services.store.objectForPrimaryKey('Job', jobId);
  if (!job) return false;
  const times = reminderTimes(job.EndDate, new Date());
  if (!times.DayBeforeAt && !times.LastMorningAt) return false;
  await keepReminder(services, jobId, job, times);
  return true;
}

export async function removeReminder(services: ReminderServices, jobId: number): Promise<void> {
  const reminder = services.store.objectForPrimaryKey('JobReminder', jobId);
  if (!reminder?.IsSet) return;
  services.store.write((tx) =>
    tx.createOrUpdate('JobReminder', {
      JobID: jobId,
      IsSet: false,
      DayBeforeAt: undefined,
      LastMorningAt: undefined,
    }),
  );
  await handOver(services.reminders.cancel(jobId), jobId);
}

const sameTime = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

/**
 * After the stored vacancy took a new closing date, its reminders move with it; when none is left
 * before the new date, the reminder is removed ('removed'), so that its bell shows unset.
 */
export async function followClosingDate(
  services: ReminderServices,
  jobId: number,
): Promise<'unchanged' | 'moved' | 'removed'> {
  const { store } = services;
  const reminder = store.objectForPrimaryKey('JobReminder', jobId);
  const job = store.objectForPrimaryKey('Job', jobId);
  if (!reminder?.IsSet || !job) return 'unchanged';
  const times = reminderTimes(job.EndDate, new Date());
  if (
    sameTime(times.DayBeforeAt, reminder.DayBeforeAt) &&
    sameTime(times.LastMorningAt, reminder.LastMorningAt)
  ) {
    return 'unchanged';
  }
  if (!times.DayBeforeAt && !times.LastMorningAt) {
    await removeReminder(services, jobId);
    return 'removed';
  }
  await keepReminder(services, jobId, job, times);
  return 'moved';
}

/**
 * Clears every reminder time that has passed. Where the app shows reminders itself, one whose vacancy
 * is still open is shown first; one whose vacancy has closed meanwhile is only cleared.
 */
export function takeDueReminders(services: ReminderServices): void {
  const { store, reminders } = services;
  const now = new Date();
  for (const reminder of store.objects('JobReminder').where({ IsSet: true }).toArray()) {
    const job = store.objectForPrimaryKey('Job', reminder.JobID);
    const due = (['DayBeforeAt', 'LastMorningAt'] as const).filter((when) => {
      const at = reminder[when];
      return at !== undefined && at <= now;
    });
    if (due.length === 0) continue;
    store.write((tx) => {
      for (const when of due) tx.set('JobReminder', reminder, when, undefined);
    });
    // Shown late (at the next launch, say), it still says what is true now.
    if (reminders.showsDueItself && job && job.EndDate > now) reminders.present(notice(store, job, now));
  }
}

/**
 * Looks for reminders fallen due at once and then while the app is open; `check` looks again (after a
 * change of screen). Nothing is shown while `canShow` says the app is not ready for a tap.
 */
export function watchReminders(services: ReminderServices, canShow: () => boolean) {
  const check = () => {
    if (!canShow()) return;
    // The reminders may be among the types that the store reads after start-up.
    void services.store
      .loadRemaining()
      .then(() => takeDueReminders(services))
      .catch((error: unknown) => log.warn('Reminders could not be looked through', error));
  };
  check();
  const timer = setInterval(check, watchIntervalMs);
  return { check, stop: () => clearInterval(timer) };
}
