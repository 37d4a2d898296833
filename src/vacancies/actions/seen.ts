import type { AppServices } from '../../screen/AppServices';
import type { StoreQuery } from '../../data/LocalStore';
import type { ServiceVacancy } from '../../data/siteService';
import { parseServiceDate } from '../../platform/dates';
import { log } from '../../platform/log';
import { markClosingDateSeen } from '../taggedChanges';
import { setDurably } from './flagAction';

/**
 * The closing date a tagged card was last seen with, when the listed one differs from it: the card
 * shows the move until it is opened.
 */
export function movedClosingDate(jobId: number, listedEndDate: string): StoreQuery<Date | undefined> {
  return {
    key: `ClosingDateSeen:${jobId}:${listedEndDate}`,
    types: ['ClosingDateSeen'],
    read: (store) => {
      const seen = store.objectForPrimaryKey('ClosingDateSeen', jobId)?.EndDate;
      return seen && seen.getTime() !== parseServiceDate(listedEndDate).getTime() ? seen : undefined;
    },
  };
}

/**
 * Opens a user list's vacancy: its new badge goes (and, on a tagged card, its closing date counts as
 * seen), and the page opens once the store has kept it. The page may take the user away for good (a
 * closed tab, a killed app), so what the card shows as seen is kept first; a badge whose clearing cannot
 * be saved comes back.
 */
export async function openAsSeen(
  services: Pick<AppServices, 'openUrl' | 'store'>,
  vacancy: Pick<ServiceVacancy, 'JobId' | 'EndDate' | 'JobUrl'>,
  closingDate: 'seen' | 'unchanged',
): Promise<void> {
  const { store } = services;
  const what = `Vacancy ${vacancy.JobId} as seen`;
  if (closingDate === 'seen') {
    try {
      markClosingDateSeen(store, vacancy);
    } catch (error) {
      // The card shows the move as before; the next visit of the list tries again.
      log.warn(`The closing date of vacancy ${vacancy.JobId} could not be kept as seen`, error);
    }
  }
  const job = store.objectForPrimaryKey('Job', vacancy.JobId);
  if (job) {
    await setDurably(store, what, 'Job', job, 'IsNew', false);
  } else {
    await store.flush().catch((error: unknown) => log.warn(`${what} could not be saved`, error));
  }
  void services.openUrl(vacancy.JobUrl);
}
