import type { LocalStore, StoreQuery } from './LocalStore';
import type { StoreTypes } from './schema';

/** The natures the user has subscribed to, in store order. */
export function savedCategoryList(store: LocalStore): number[] {
  return store
    .objects('JobNature')
    .where({ IsSaved: true })
    .toArray()
    .map((nature) => nature.RecruitmentTypeId);
}

/** The tags of this device, the last stored first. */
export function taggedJobIds(store: LocalStore): number[] {
  return store
    .objects('Job')
    .where({ IsBookMarked: true })
    .toArray()
    .map((job) => job.JobID)
    .reverse();
}

/** A flag of the stored object with this primary key; false while there is none. */
function storedFlag<K extends 'Job' | 'JobNature'>(
  type: K,
  key: number,
  field: keyof StoreTypes[K] & string,
): StoreQuery<boolean> {
  return {
    key: `${type}.${field}:${key}`,
    types: [type],
    read: (store) => store.objectForPrimaryKey(type, key)?.[field] === true,
  };
}

/** The device's tag of a vacancy. */
export const jobTag = (jobId: number) => storedFlag('Job', jobId, 'IsBookMarked');

/** The new badge of a stored vacancy. */
export const jobIsNew = (jobId: number) => storedFlag('Job', jobId, 'IsNew');

/** The device's subscription to a category. */
export const savedNature = (natureId: number) => storedFlag('JobNature', natureId, 'IsSaved');

/** Reminders of a vacancy that are still to ring: a reminder with none left counts as unset. */
export function reminderSet(jobId: number): StoreQuery<boolean> {
  return {
    key: `JobReminder.IsSet:${jobId}`,
    types: ['JobReminder'],
    read: (store) => {
      const reminder = store.objectForPrimaryKey('JobReminder', jobId);
      return (
        reminder?.IsSet === true &&
        (reminder.DayBeforeAt !== undefined || reminder.LastMorningAt !== undefined)
      );
    },
  };
}
