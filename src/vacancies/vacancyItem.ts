import type { ServiceVacancy } from '../data/siteService';

export const FILLED_STAR = 'star-filled';
export const OUTLINE_STAR = 'star-outline';

/** What the two user lists add to their copies of the service's vacancies. */
export interface VacancyDecorations {
  /**
   * Tagged on this device when the list was built. The star shows the store's tag; the tagged list draws
   * a card while this holds, so an untagged card stays until the list is loaded again.
   */
  IsBookMarked: boolean;
  /** New when the list was built; the badge shows the store's flag. */
  IsNew: boolean;
  /** The vacancy the push message that opened the screen named: drawn highlighted. */
  IsNotification: boolean;
  /** Label text before the closing date. */
  openUntil: string;
  /** Label text before the reference number. */
  referenceNumber: string;
  /** Tagged list: a tagged vacancy that a complete load no longer brought, drawn from what is stored. */
  IsUnlisted?: boolean;
}

/** A vacancy as a list holds it: the service's record, decorated by the user lists. */
export type VacancyItem = ServiceVacancy & Partial<VacancyDecorations>;

/** A copy of a user list's item, decorated. */
export type DecoratedVacancy = ServiceVacancy & VacancyDecorations;
