import type { LocalStore } from './LocalStore';

/** The natures the user has subscribed to, in store order. */
export function savedCategoryList(store: LocalStore): number[] {
  return store
    .objects('JobNature')
    .filtered('IsSaved == true')
    .toArray()
    .map((nature) => nature.RecruitmentTypeId);
}

/** The tags of this device, the last stored first. */
export function taggedJobIds(store: LocalStore): number[] {
  return store
    .objects('Job')
    .filtered('IsBookMarked == true')
    .toArray()
    .map((job) => job.JobID)
    .reverse();
}
