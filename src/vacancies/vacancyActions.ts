import type { AppServices } from '../screen/AppServices';
import { reportNetworkFailure, whenConnectedWhileShown } from '../screen/serviceAlerts';
import type { LocalStore, WriteTransaction } from '../data/LocalStore';
import { deleteSingleUserJob, insertSingleUserJob } from '../data/mobileService';
import { profileUserId } from '../data/profile';
import type { ServiceResult } from '../data/ServiceClient';
import { removeReminder } from './reminders';
import { FILLED_STAR, OUTLINE_STAR, type VacancyItem, withItemChanged } from './vacancyItem';
import { log } from '../platform/log';

/** A list screen as the row operations see it: its current rows, and whether it is still shown. */
export interface VacancyRowsHost<Item extends VacancyItem> {
  readonly isShown: boolean;
  rows(): readonly Item[];
  /** Draws the list with these rows (the same items but for the one changed). */
  setRows(rows: Item[]): void;
}

/** The two lists whose rows carry a star: they differ in how a tap on it decides. */
export type UserList = 'myVacancies' | 'tagged';

/** `openJobURL` of the category and search-result lists: the page opens, nothing is written. */
export function openVacancyPage(
  services: Pick<AppServices, 'openUrl'>,
  vacancy: VacancyItem | undefined,
): void {
  if (vacancy) void services.openUrl(vacancy.JobUrl);
}

function writeJob(store: LocalStore, jobId: number, write: (tx: WriteTransaction) => void) {
  try {
    store.write(write);
  } catch (error) {
    // The row has changed all the same; the store catches up at the next visit of the list.
    log.warn(`The stored vacancy ${jobId} could not be changed`, error);
  }
}

/**
 * `openJobURL` of my vacancies and the tagged list: the new badge goes at once, on the row and on the
 * stored `Job`, then the page opens.
 */
export async function openUserListVacancy<Item extends VacancyItem>(
  services: Pick<AppServices, 'openUrl' | 'store'>,
  host: VacancyRowsHost<Item>,
  index: number,
): Promise<void> {
  const rows = host.rows();
  const item = rows[index];
  if (!item) return;
  host.setRows(withItemChanged(rows, index, { IsNew: false } as Partial<Item>));
  const { store } = services;
  const job = store.objectForPrimaryKey('Job', item.JobId);
  if (job) writeJob(store, item.JobId, (tx) => tx.set('Job', job, 'IsNew', false));
  // The page may take the user away for good (a closed tab, a killed app): what the card shows as seen
  // is kept first.
  await store
    .flush()
    .catch((error: unknown) => log.warn(`Vacancy ${item.JobId} opens before it is kept as seen`, error));
  void services.openUrl(item.JobUrl);
}

/** The part of a tagged list's state that keeps a second share sheet from opening. */
export interface ShareGate {
  isShareDisabled(): boolean;
  setShareDisabled(disabled: boolean): void;
}

const EXCLUDED_SHARE_ACTIVITIES = ['com.apple.UIKit.activity.PostToTwitter'];

/**
 * `onShare` of the tagged list: one share sheet at a time. Sharing opens again when the sheet has
 * ended, also when it could not open at all.
 */
export async function shareVacancy(
  services: Pick<AppServices, 'share'>,
  gate: ShareGate,
  vacancy: VacancyItem | undefined,
): Promise<void> {
  if (!vacancy || gate.isShareDisabled()) return;
  gate.setShareDisabled(true);
  try {
    await services.share({
      message: vacancy.JobUrl,
      url: vacancy.JobUrl,
      title: vacancy.Title,
      dialogTitle: 'Share',
      excludedActivityTypes: EXCLUDED_SHARE_ACTIVITIES,
    });
  } catch (error) {
    log.warn('The share sheet did not open', error);
  } finally {
    gate.setShareDisabled(false);
  }
}

/** Whether a tap on the star tags (true), untags (false) or only redraws (undefined). */
function tapTags(list: UserList, item: VacancyItem): boolean | undefined {
  if (list === 'tagged') {
    if (item.IconName === OUTLINE_STAR) return true;
    return item.IconName === FILLED_STAR ? false : undefined;
  }
  if (item.IsBookMarked === false && item.IconName === OUTLINE_STAR) return true;
  if (item.IsBookMarked === true && item.IconName === FILLED_STAR) return false;
  return undefined;
}

/** The last tap on a list's stars, so that a tap decides on what the one before it has drawn. */
const lastStarTaps = new WeakMap<object, Promise<unknown>>();

function afterEarlierStarTaps<T>(host: object, tap: () => Promise<T>): Promise<T> {
  const run = (lastStarTaps.get(host) ?? Promise.resolve()).then(tap);
  lastStarTaps.set(
    host,
    run.catch(() => undefined),
  );
  return run;
}

/**
 * `toggleCheckIsBookMarked` of my vacancies and the tagged list. Offline, the offline alert and
 * nothing else. Connected, the service is told first, then the stored `Job`'s `IsBookMarked` alone is
 * written and the star changes once that write is durable, so a star the user saw turn is not lost with
 * the tab; none of it waits for the reply, and a network failure of the reply shows the service error
 * alert while the tag stays made on the device. In the tagged list the row keeps its `IsBookMarked`, so an
 * untagged card stays until the list is loaded again.
 */
export async function toggleCheckIsBookMarked<Item extends VacancyItem>(
  services: Pick<AppServices, 'connectivity' | 'alerts' | 'store' | 'service' | 'reminders'>,
  host: VacancyRowsHost<Item>,
  list: UserList,
  jobId: number,
  index: number,
): Promise<void> {
  let toggled: Promise<{ reply?: Promise<ServiceResult<unknown>> }> | undefined;
  await whenConnectedWhileShown(services, host, () => {
    toggled = afterEarlierStarTaps(host, () => tagOrUntag(services, host, list, jobId, index));
  });
  const reply = (await toggled)?.reply;
  if (!reply) return;
  const answer = await reply;
  if (!answer.ok && host.isShown) reportNetworkFailure(services, answer);
}

async function tagOrUntag<Item extends VacancyItem>(
  services: Pick<AppServices, 'store' | 'service' | 'reminders'>,
  host: VacancyRowsHost<Item>,
  list: UserList,
  jobId: number,
  index: number,
): Promise<{ reply?: Promise<ServiceResult<unknown>> }> {
  // The list may have been reordered by a page that came meanwhile.
  const find = (rows: readonly Item[]) =>
    rows[index]?.JobId === jobId ? index : rows.findIndex((row) => row.JobId === jobId);
  const rows = host.rows();
  const item = rows[find(rows)];
  if (!item) return {};
  const tags = tapTags(list, item);
  if (tags === undefined) {
    host.setRows([...rows]);
    return {};
  }
  const { store } = services;
  const request = { jobID: item.JobId, userID: profileUserId(store) ?? 0 };
  const reply = tags
    ? insertSingleUserJob(services.service, request)
    : deleteSingleUserJob(services.service, request);
  const job = store.objectForPrimaryKey('Job', item.JobId);
  if (job && (tags || job.IsBookMarked !== undefined)) {
    writeJob(store, item.JobId, (tx) => tx.set('Job', job, 'IsBookMarked', tags));
    await store
      .flush()
      .catch((error: unknown) => log.warn(`The tag of ${item.JobId} waits for the next save`, error));
  }
  // An untagged vacancy is not watched any more.
  if (!tags) void removeReminder(services, item.JobId);
  const IconName = tags ? FILLED_STAR : OUTLINE_STAR;
  const changes =
    list === 'tagged'
      ? { IconName, ...(tags ? {} : { IsReminderSet: false }) }
      : { IconName, IsBookMarked: tags };
  const current = host.rows();
  const at = find(current);
  if (host.isShown && at >= 0) host.setRows(withItemChanged(current, at, changes as Partial<Item>));
  return { reply };
}
