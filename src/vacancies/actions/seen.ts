import type { AppServices } from '../../screen/AppServices';
import type { LocalStore, StoreQuery } from '../../data/LocalStore';
import type { ServiceVacancy } from '../../data/siteService';
import { parseServiceDate } from '../../platform/dates';
import { log } from '../../platform/log';
import { markClosingDateSeen } from '../taggedChanges';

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

function keepSeen(store: LocalStore, what: string, write: () => void): void {
  try {
    write();
  } catch (error) {
    // The card shows it as it was; the next visit of the list tries again.
    log.warn(`${what} could not be kept`, error);
  }
}

/**
 * Opens a user list's vacancy: its new badge goes (and, on a tagged card, its closing date counts as
 * seen) once the store has kept it, then the page opens. The page may take the user away for good (a
 * closed tab, a killed app), so what the card shows as seen is kept first.
 */
export async function openAsSeen(
  services: Pick<AppServices, 'openUrl' | 'store'>,
  vacancy: Pick<ServiceVacancy, 'JobId' | 'EndDate' | 'JobUrl'>,
  closingDate: 'seen' | 'unchanged',
): Promise<void> {
  const { store } = services;
  const job = store.objectForPrimaryKey('Job', vacancy.JobId);
  if (job)
    keepSeen(store, `The badge of vacancy ${vacancy.JobId}`, () =>
      store.write((tx) => tx.set('Job', job, 'IsNew', false)),
    );
  if (closingDate === 'seen') {
    keepSeen(store, `The closing date of vacancy ${vacancy.JobId}`, () =>
      markClosingDateSeen(store, vacancy),
    );
  }
  await store
    .flush()
    .catch((error: unknown) => log.warn(`Vacancy ${vacancy.JobId} opens before it is kept as seen`, error));
  void services.openUrl(vacancy.JobUrl);
}
