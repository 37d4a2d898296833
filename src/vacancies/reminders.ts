import { AppState } from 'react-native';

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

type StoredReminder = Omit<JobReminder, 'JobID'>;

const unset: StoredReminder = { IsSet: false, DayBeforeAt: undefined, LastMorningAt: undefined };

/**
 * Hands the system the soonest reminders that the store holds, as many as it takes, and takes back those
 * it holds beyond them: after a force-stop, a restored backup or a kill between the store and the system,
 * the two agree again. `renewed` (a vacancy, or all) is handed over again even where the system holds as
 * many of it already.
 */
export async function syncReminders(services: ReminderServices, renewed?: number | 'all'): Promise<void> {
  const { store, reminders } = services;
  const now = new Date();
  const ahead = (at: Date | undefined) => (at && at > now ? at : undefined);
  const soonest = store
    .objects('JobReminder')
    .where({ IsSet: true })
    .toArray()
    .flatMap((reminder) => {
      const job = store.objectForPrimaryKey('Job', reminder.JobID);
      const times = {
        DayBeforeAt: ahead(reminder.DayBeforeAt),
        LastMorningAt: ahead(reminder.LastMorningAt),
      };
      return job ? scheduled(store, job, times).map((notice) => ({ jobId: reminder.JobID, notice })) : [];
    })
    .sort((a, b) => a.notice.at.getTime() - b.notice.at.getTime())
    .slice(0, reminders.capacity);
  const wanted = new Map<number, ScheduledReminder[]>();
  for (const { jobId, notice } of soonest) wanted.set(jobId, [...(wanted.get(jobId) ?? []), notice]);
  const held = await reminders.held();
  await Promise.all([
    ...[...wanted]
      .filter(([jobId, list]) => renewed === 'all' || jobId === renewed || held.get(jobId) !== list.length)
      .map(([jobId, list]) => reminders.schedule(jobId, list)),
    ...[...held.keys()].filter((jobId) => !wanted.has(jobId)).map((jobId) => reminders.cancel(jobId)),
  ]);
}

/**
 * Stores a vacancy's reminder and brings the system in line with the store; when the system cannot be
 * told, the store takes back what it held before, so that the bell does not show what will not ring.
 */
async function changeReminder(
  services: ReminderServices,
  jobId: number,
  next: StoredReminder,
): Promise<void> {
  const { store } = services;
  const before = store.objectForPrimaryKey('JobReminder', jobId);
  const previous: StoredReminder = before
    ? { IsSet: before.IsSet, DayBeforeAt: before.DayBeforeAt, LastMorningAt: before.LastMorningAt }
    : unset;
  store.write((tx) => tx.createOrUpdate('JobReminder', { JobID: jobId, ...next }));
  try {
    await syncReminders(services, jobId);
  } catch (error) {
    store.write((tx) => tx.createOrUpdate('JobReminder', { JobID: jobId, ...previous }));
    throw error;
  }
}

/**
 * Sets the reminders of a stored vacancy once the system may show them: 'too soon' when it closes too
 * soon for either, 'refused' when notifications are not allowed.
 */
export async function setReminder(
  services: ReminderServices,
  jobId: number,
): Promise<'set' | 'too soon' | 'refused'> {
  const job = services.store.objectForPrimaryKey('Job', jobId);
  if (!job) return 'too soon';
  const times = reminderTimes(job.EndDate, new Date());
  if (!times.DayBeforeAt && !times.LastMorningAt) return 'too soon';
  if (!(await services.reminders.permit())) return 'refused';
  await changeReminder(services, jobId, { IsSet: true, ...times });
  return 'set';
}

export async function removeReminder(services: ReminderServices, jobId: number): Promise<void> {
  const reminder = services.store.objectForPrimaryKey('JobReminder', jobId);
  if (!reminder?.IsSet) return;
  await changeReminder(services, jobId, unset);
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
  await changeReminder(services, jobId, { IsSet: true, ...times });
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
  let launched = false;
  // At launch and on return to the foreground the system's reminders are checked too: it may have
  // dropped some meanwhile, and those beyond its capacity wait their turn.
  const lookThrough = (withSystem: boolean) => {
    if (!canShow()) return;
    const atLaunch = !launched;
    launched = true;
    // The reminders may be among the types that the store reads after start-up.
    void services.store
      .loadRemaining()
      .then(() => {
        takeDueReminders(services);
        if (atLaunch && services.reminders.renewsAtLaunch) return syncReminders(services, 'all');
        return withSystem || atLaunch ? syncReminders(services) : undefined;
      })
      .catch((error: unknown) => log.warn('Reminders could not be looked through', error));
  };
  const check = () => lookThrough(false);
  check();
  const timer = setInterval(check, watchIntervalMs);
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') lookThrough(true);
  });
  return {
    check,
    stop: () => {
      clearInterval(timer);
      foreground.remove();
    },
  };
}
