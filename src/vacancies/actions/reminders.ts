import type { AppServices } from '../../screen/AppServices';
import { appText } from '../../data/appTexts';
import { reminderSet } from '../../data/userLists';
import { removeReminder, setReminder } from '../reminders';
import { changeFlag } from './flagAction';
import { log } from '../../platform/log';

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
        const title = appText(services.store, 'MobileRemindMe');
        if (set === 'too soon')
          services.alerts.showAlert(title, appText(services.store, 'MobileReminderTooSoon'));
        if (set === 'refused') services.reminders.offerSettings(title, REMINDERS_NOT_ALLOWED);
        if (set !== 'set') return;
      }
    } catch (error) {
      log.warn(`The reminders of vacancy ${jobId} could not be changed`, error);
      services.alerts.showAlert(
        appText(services.store, 'MobileRemindMe'),
        on ? REMINDER_NOT_SET : REMINDER_NOT_REMOVED,
      );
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
