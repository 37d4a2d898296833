import type { AppServices } from '../../screen/AppServices';
import { reminderSet } from '../../data/userLists';
import { removeReminder, setReminder } from '../reminders';
import { changeFlag } from './flagAction';
import { log } from '../../platform/log';

export const REMINDER_TITLE = 'Remind me before it closes';
export const TOO_SOON_FOR_A_REMINDER = 'This vacancy closes too soon for a reminder.';
export const CLOSING_MOVED_TOO_SOON =
  'The closing date of a tagged vacancy has moved too close for a reminder, so its reminder is off.';
export const REMINDERS_NOT_ALLOWED =
  'Notifications are turned off for this app, so a reminder could not ring. You can allow them in the settings.';
export const REMINDER_NOT_SET = 'The reminder could not be set. Please try again.';
export const REMINDER_NOT_REMOVED = 'The reminder could not be removed. Please try again.';

/**
 * The bell: sets the reminders before the vacancy closes (`on` true), or removes them. The bell shows the
 * coming state at once, busy, until the store and the system have them; one that closes too soon for
 * either, or that notifications are not allowed to show, says so and stays unset.
 */
export function setReminderOn(
  services: Pick<AppServices, 'store' | 'reminders' | 'alerts'>,
  jobId: number,
  on: boolean,
): Promise<void> {
  return changeFlag(services.store, reminderSet(jobId), on, async () => {
    try {
      if (!on) {
        await removeReminder(services, jobId);
      } else {
        const set = await setReminder(services, jobId);
        if (set === 'too soon') services.alerts.showAlert(REMINDER_TITLE, TOO_SOON_FOR_A_REMINDER);
        if (set === 'refused') services.reminders.offerSettings(REMINDER_TITLE, REMINDERS_NOT_ALLOWED);
        if (set !== 'set') return;
      }
    } catch (error) {
      log.warn(`The reminders of vacancy ${jobId} could not be changed`, error);
      services.alerts.showAlert(REMINDER_TITLE, on ? REMINDER_NOT_SET : REMINDER_NOT_REMOVED);
      return;
    }
    try {
      await services.store.flush();
    } catch (error) {
      log.warn(`The reminders of vacancy ${jobId} could not be saved, and are taken back`, error);
      await (on ? removeReminder(services, jobId) : setReminder(services, jobId)).catch(
        (undoError: unknown) =>
          log.warn(`The reminders of vacancy ${jobId} could not be taken back`, undoError),
      );
    }
  });
}
