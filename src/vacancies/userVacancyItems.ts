import type { LocalStore, WriteTransaction } from '../data/LocalStore';
import type { ServiceVacancy } from '../data/siteService';
import { storedJobFields } from '../data/storedJob';
import { parseServiceDate } from '../platform/dates';
import type { DecoratedVacancy, VacancyDecorations } from './vacancyItem';
import { log } from '../platform/log';

export interface RowLabels {
  openUntilLabel: string;
  refNumLabel: string;
}

/** The id a push message named, as the route passes it; compared as text. */
export type NotifiedJobId = string | number | undefined;

/** A listed vacancy as it is written into the store: a new `Job` starts new and untagged, an existing one keeps the user's flags. */
export function writeListedJob(tx: WriteTransaction, vacancy: ServiceVacancy): void {
  tx.createOrUpdate('Job', { ...storedJobFields(vacancy), JobURL: vacancy.JobUrl });
}

/** The flags the device holds for a vacancy, looked up by its key so that a full store costs nothing more. */
export function storedJobFlags(store: LocalStore, jobId: number): { IsBookMarked: boolean; IsNew: boolean } {
  const job = store.objectForPrimaryKey('Job', jobId);
  return { IsBookMarked: job?.IsBookMarked === true, IsNew: job?.IsNew === true };
}

type RowDecorations = Omit<VacancyDecorations, 'IsUnlisted'>;

function decorationsOf(
  store: LocalStore,
  jobId: number,
  notifiedJobId: NotifiedJobId,
  labels: RowLabels,
): RowDecorations {
  return {
    ...storedJobFlags(store, jobId),
    IsNotification: notifiedJobId !== undefined && String(jobId) === String(notifiedJobId),
    openUntil: labels.openUntilLabel,
    referenceNumber: labels.refNumLabel,
  };
}

/** A copy of the service's vacancy with the star, badge, highlight and row labels of the moment. */
export function decoratedItem(
  store: LocalStore,
  vacancy: ServiceVacancy,
  notifiedJobId: NotifiedJobId,
  labels: RowLabels,
): DecoratedVacancy {
  return { ...vacancy, ...decorationsOf(store, vacancy.JobId, notifiedJobId, labels) };
}

/**
 * The rows shown, decorated as of now: a row whose decorations have not changed stays the same
 * object, so a drawn card is not drawn again when a page is added below it.
 */
export function redecoratedRows(
  store: LocalStore,
  rows: readonly DecoratedVacancy[],
  notifiedJobId: NotifiedJobId,
  labels: RowLabels,
): DecoratedVacancy[] {
  return rows.map((row) => {
    const now = decorationsOf(store, row.JobId, notifiedJobId, labels);
    const same = (Object.keys(now) as (keyof RowDecorations)[]).every((key) => row[key] === now[key]);
    return same ? row : { ...row, ...now };
  });
}

/**
 * My vacancies' rows: each vacancy written into the store, then decorated from it. A vacancy the store
 * refuses is left out; the others are listed.
 */
export function myVacancyRows(
  store: LocalStore,
  vacancies: readonly ServiceVacancy[],
  notifiedJobId: NotifiedJobId,
  labels: RowLabels,
): DecoratedVacancy[] {
  // Each in a transaction of its own, as one listed alone would be; the cards redraw once for the page.
  const refused = new Set(
    store.writeEach(vacancies, writeListedJob).map(({ item, error }) => {
      log.info(`My vacancies: vacancy ${item.JobId} not stored:`, error);
      return item;
    }),
  );
  return vacancies
    .filter((vacancy) => !refused.has(vacancy))
    .map((vacancy) => decoratedItem(store, vacancy, notifiedJobId, labels));
}

/** The publication times of the rows already ordered once, so a grown list parses only its new rows. */
const publishedTimes = new WeakMap<object, number>();

function publishedTime(item: Pick<DecoratedVacancy, 'PublishedDate'>): number {
  let time = publishedTimes.get(item);
  if (time === undefined) {
    time = parseServiceDate(item.PublishedDate).getTime();
    publishedTimes.set(item, time);
  }
  return time;
}

/** Newest first, then the notified vacancy before all; both steps keep the order of equals. */
export function inListOrder<T extends Pick<DecoratedVacancy, 'PublishedDate' | 'IsNotification'>>(
  items: readonly T[],
): T[] {
  const timed = items.map((item, place) => ({ item, place, time: publishedTime(item) }));
  timed.sort(
    (a, b) =>
      Number(b.item.IsNotification) - Number(a.item.IsNotification) || b.time - a.time || a.place - b.place,
  );
  return timed.map(({ item }) => item);
}
