import type { LocalStore } from '../data/LocalStore';
import type { ServiceVacancy } from '../data/siteService';
import { storedJobFields } from '../data/storedJob';
import { parseServiceDate } from '../platform/dates';

/** The two lists of the user's own vacancies draw a star that tags and a badge for what is new. */
export type StarName = 'star-filled' | 'star-outline';

export interface UserVacancyItem extends ServiceVacancy {
  IsBookMarked: boolean;
  IconName: StarName;
  IsNew: boolean;
  /** The vacancy that the push message which opened the screen named. */
  IsNotification: boolean;
  openUntil: string;
  referenceNumber: string;
}

export interface RowLabels {
  openUntilLabel: string;
  refNumLabel: string;
}

/**
 * Writes a listed vacancy into the store: a new `Job` starts new and untagged, an existing one keeps
 * the user's flags.
 */
export function storeListedJob(store: LocalStore, vacancy: ServiceVacancy): void {
  store.write((tx) => tx.createOrUpdate('Job', { ...storedJobFields(vacancy), JobURL: vacancy.JobUrl }));
}

/** The flags the device holds for a vacancy, looked up by its key so that a full store costs nothing more. */
export function storedJobFlags(store: LocalStore, jobId: number): { IsBookMarked: boolean; IsNew: boolean } {
  const job = store.objectForPrimaryKey('Job', jobId);
  return { IsBookMarked: job?.IsBookMarked === true, IsNew: job?.IsNew === true };
}

/** A copy of the service's vacancy with the star, badge, highlight and row labels of the moment. */
export function decoratedItem(
  store: LocalStore,
  vacancy: ServiceVacancy,
  notifiedJobId: string | number | undefined,
  labels: RowLabels,
): UserVacancyItem {
  const { IsBookMarked, IsNew } = storedJobFlags(store, vacancy.JobId);
  return {
    ...vacancy,
    IsBookMarked,
    IconName: IsBookMarked ? 'star-filled' : 'star-outline',
    IsNew,
    IsNotification: notifiedJobId !== undefined && String(vacancy.JobId) === String(notifiedJobId),
    openUntil: labels.openUntilLabel,
    referenceNumber: labels.refNumLabel,
  };
}

/**
 * My vacancies' items: each vacancy written into the store, then decorated from it, then put in list
 * order. A vacancy the store refuses is left out; the others are listed.
 */
export function buildMyVacancyItems(
  store: LocalStore,
  vacancies: readonly ServiceVacancy[],
  notifiedJobId: string | number | undefined,
  labels: RowLabels,
): UserVacancyItem[] {
  const items: UserVacancyItem[] = [];
  for (const vacancy of vacancies) {
    try {
      storeListedJob(store, vacancy);
    } catch (error) {
      console.log(`My vacancies: vacancy ${vacancy.JobId} not stored:`, error);
      continue;
    }
    items.push(decoratedItem(store, vacancy, notifiedJobId, labels));
  }
  return inListOrder(items);
}

/** The first of each `JobId` stays, in its place. */
export function withoutRepeats<T extends { JobId: number }>(vacancies: readonly T[]): T[] {
  const seen = new Set<number>();
  return vacancies.filter((vacancy) => !seen.has(vacancy.JobId) && seen.add(vacancy.JobId));
}

/** Newest first, then the notified vacancy before all; both steps keep the order of equals. */
export function inListOrder<T extends Pick<UserVacancyItem, 'PublishedDate' | 'IsNotification'>>(
  items: readonly T[],
): T[] {
  const timed = items.map((item, place) => ({
    item,
    place,
    time: parseServiceDate(item.PublishedDate).getTime(),
  }));
  timed.sort(
    (a, b) =>
      Number(b.item.IsNotification) - Number(a.item.IsNotification) || b.time - a.time || a.place - b.place,
  );
  return timed.map(({ item }) => item);
}

/** The tags of this device, the last tagged first. */
export function taggedJobIds(store: LocalStore): number[] {
  return store
    .objects('Job')
    .filtered('IsBookMarked == true')
    .toArray()
    .map((job) => job.JobID)
    .reverse();
}

/** The service's page of GetAll holds 50 vacancies. */
export const VACANCIES_PER_PAGE = 50;

export function pageCount(totalRecords: number): number {
  return Math.ceil(totalRecords / VACANCIES_PER_PAGE);
}
