import type { ServiceVacancy } from '../data/siteService';

export const FILLED_STAR = 'star-filled';
export const OUTLINE_STAR = 'star-outline';

export type StarIcon = typeof FILLED_STAR | typeof OUTLINE_STAR;

/** What the two user lists add to their copies of the service's vacancies. */
export interface VacancyDecorations {
  /** Tagged on this device. */
  IsBookMarked: boolean;
  /** The star the row draws. */
  IconName: StarIcon;
  /** Shows the new badge. */
  IsNew: boolean;
  /** The vacancy the push message that opened the screen named: drawn highlighted. */
  IsNotification: boolean;
  /** Label text before the closing date. */
  openUntil: string;
  /** Label text before the reference number. */
  referenceNumber: string;
  /** Tagged list: the closing date the user last saw, when it has moved since. */
  PreviousEndDate?: Date;
  /** Tagged list: reminders are set before the vacancy closes. */
  IsReminderSet?: boolean;
  /** Tagged list: a tagged vacancy that a complete load no longer brought, drawn from what is stored. */
  IsUnlisted?: boolean;
}

/** A vacancy as a list holds it: the service's record, decorated by the user lists. */
export type VacancyItem = ServiceVacancy & Partial<VacancyDecorations>;

/** A copy of a user list's item, decorated. */
export type DecoratedVacancy = ServiceVacancy & VacancyDecorations;

/** The list with one item replaced by a changed copy; the others stay the same objects. */
export function withItemChanged<Item extends object>(
  items: readonly Item[],
  index: number,
  changes: Partial<Item>,
): Item[] {
  return items.map((item, at) => (at === index ? { ...item, ...changes } : item));
}
