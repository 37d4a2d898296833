import { parseServiceDate } from '../platform/dates';
import type { Job } from './schema';
import type { ServiceVacancy } from './siteService';

/**
 * The fields of a stored `Job` that a listed vacancy gives, dates converted. The answer check lets only
 * vacancies through whose fields the store takes, so the write of these cannot fail on a field's value.
 * A vacancy without a reference number clears the stored one. Each list adds `JobURL` where it writes it.
 */
export function storedJobFields(
  vacancy: ServiceVacancy,
): Pick<Job, 'JobID' | 'Title' | 'Description' | 'ReferenceNo' | 'EndDate' | 'PublishedDate'> {
  return {
    JobID: vacancy.JobId,
    Title: vacancy.Title,
    Description: vacancy.Description,
    ReferenceNo: vacancy.ReferenceNo ?? undefined,
    EndDate: parseServiceDate(vacancy.EndDate),
    PublishedDate: parseServiceDate(vacancy.PublishedDate),
  };
}
