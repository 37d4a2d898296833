import type { LocalStore } from '../data/LocalStore';
import type { ServiceVacancy } from '../data/siteService';
import { storedJobFields } from '../data/storedJob';
import { parseServiceDate } from '../platform/dates';
import type { RowLabels } from './userVacancyItems';
import type { DecoratedVacancy } from './vacancyItem';

/**
 * Keeps the closing date a listed tagged vacancy's card was first seen with (the stored `Job`'s, before
 * the service's values replace it), then stores what the service now says. The card shows a move against
 * that date until it is opened; a date moved back to it is no change.
 */
export function takeListedTaggedJob(store: LocalStore, vacancy: ServiceVacancy): void {
  const listed = parseServiceDate(vacancy.EndDate);
  const known = store.objectForPrimaryKey('ClosingDateSeen', vacancy.JobId);
  const seen = known?.EndDate ?? store.objectForPrimaryKey('Job', vacancy.JobId)?.EndDate ?? listed;
  store.write((tx) => {
    if (!known) tx.createOrUpdate('ClosingDateSeen', { JobID: vacancy.JobId, EndDate: seen });
    tx.createOrUpdate('Job', { ...storedJobFields(vacancy), JobURL: vacancy.JobUrl });
  });
}

/** The card was opened: its closing date counts as seen as it is listed now. */
export function markClosingDateSeen(store: LocalStore, vacancy: Pick<ServiceVacancy, 'JobId' | 'EndDate'>) {
  store.write((tx) =>
    tx.createOrUpdate('ClosingDateSeen', {
      JobID: vacancy.JobId,
      EndDate: parseServiceDate(vacancy.EndDate),
    }),
  );
}

/**
 * The tagged vacancies that a complete load did not bring, as cards made of what the store last
 * knew of them, so that they can be untagged from there.
 */
export function unlistedTaggedVacancies(
  store: LocalStore,
  askedFor: readonly number[],
  listed: readonly { JobId: number }[],
  labels: RowLabels,
): DecoratedVacancy[] {
  const came = new Set(listed.map((vacancy) => vacancy.JobId));
  return askedFor.flatMap((jobId) => {
    const job = store.objectForPrimaryKey('Job', jobId);
    if (came.has(jobId) || job?.IsBookMarked !== true) return [];
    return [
      {
        JobId: job.JobID,
        Title: job.Title,
        Description: job.Description,
        ReferenceNo: job.ReferenceNo ?? null,
        EndDate: job.EndDate.toISOString(),
        PublishedDate: job.PublishedDate.toISOString(),
        JobUrl: job.JobURL,
        JobRecruitmentTypes: null,
        TotalRecords: 0,
        IsBookMarked: true,
        IsNew: false,
        IsNotification: false,
        openUntil: labels.openUntilLabel,
        referenceNumber: labels.refNumLabel,
        IsUnlisted: true,
      },
    ];
  });
}
