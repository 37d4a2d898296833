import type { AppServices } from '../../screen/AppServices';
import { appText } from '../../data/appTexts';
import { reminderSet } from '../../data/userLists';
import { removeReminder, setReminder } from '../reminders';
import { changeFlag } from './flagAction';
import { log } from '../../platform/log';

/**
 * The bell: sets the reminders before the vacancy closes (`on` true), or removes them. The bell shows the
 * coming state at once, busy, until the store has them; one that closes too soon for either says so.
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
      } else if (!(await setReminder(services, jobId))) {
        services.alerts.showAlert(
          appText(services.store, 'MobileRemindMe'),
          appText(services.store, 'MobileReminderTooSoon'),
        );
        return;
      }
    } catch (error) {
      log.warn(`The reminders of vacancy ${jobId} could not be changed`, error);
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
