import { ENGLISH, labelText } from './LabelLookup';
import type { LocalStore } from './LocalStore';
import { profileLanguage } from './profile';

/**
 * The texts the app shows or speaks of its own, beyond the screens' labels: each is a label of its own
 * name, so the service can give it in every language, with the English text built in for a service
 * that has none yet. `{name}` marks a place filled in when the text is used.
 */
export const APP_TEXTS = {
  MobileMenuButton: 'Menu',
  MobileBackButton: 'Back',
  MobileNotificationsButton: 'Notifications',
  MobileNotificationsUnread: 'Notifications, {count} unread',
  MobileUnreadMark: ', unread',
  MobileLoading: 'Loading',
  MobileSaving: 'Saving',
  MobileTagVacancy: 'Tag vacancy',
  MobileUntagVacancy: 'Untag vacancy',
  MobileShareVacancy: 'Share vacancy',
  MobileAddToCalendar: 'Add to calendar',
  MobileRemindMe: 'Remind me before it closes',
  MobileReminderTooSoon: 'This vacancy closes too soon for a reminder.',
  MobileReminderMovedTooSoon:
    'The closing date of a tagged vacancy has moved too close for a reminder, so its reminder is off.',
  MobileNewVacancy: 'New vacancy',
  MobileClosingDateChanged: 'Closing date changed',
  MobileNoLongerListed: 'No longer listed',
  MobileVacanciesNotLoaded: 'The vacancies could not be loaded.',
  MobileAlertsNotLoaded: 'The alerts could not be loaded.',
  MobileAlertsNotCleared: 'The alerts could not be cleared.',
  MobileScreenNotLoaded: 'This screen could not be loaded.',
  MobileTryAgain: 'Try again',
  MobileSearchButton: 'Search',
  MobileSearchField: 'Search vacancies',
  MobileSearchByTitle: 'Search vacancies by title',
  MobileEditName: '{name}, edit {caption}',
  MobileCallNumber: 'Call {number}',
  MobileWriteTo: 'Write to {address}',
  MobileSearchShort: 'Search',
  MobileSaveName: 'Save',
  MobileCancelEdit: 'Cancel',
  MobileOpenNotification: 'Open notification:',
  MobileDismissNotification: 'Dismiss notification',
  MobileReminderClosesToday: 'Tagged vacancy closes today at {time}',
  MobileReminderClosesTomorrow: 'Tagged vacancy closes tomorrow at {time}',
  MobileReminderClosesOn: 'Tagged vacancy closes on {day} at {time}',
  MobileReminderBody: '{title}: open until {closing}',
  MobileNameHiddenCharacters: 'Kindly enter a name without hidden or control characters.',
  MobileNameRefused: 'The service did not accept this name. Kindly enter another name.',
  MobileOpenElsewhere: 'Tolvarin is open in another tab',
  MobileOpenElsewhereMessage:
    'Tolvarin keeps its data in one tab at a time. Use it here, and the other tab lets its data go.',
  MobileUseHere: 'Use Tolvarin here',
  MobileWaitingForTab: 'Waiting for the other tab…',
  MobileChangesNotSaved:
    'Changes cannot be saved on this device. Make room in its storage; Tolvarin keeps trying.',
  MobileNewVersionReady: 'A new version is ready',
  MobileReload: 'Reload',
  MobileNotificationsOff: 'Notifications are off',
  MobileNotificationsOffMessage:
    "Tolvarin works without them, but cannot tell you of new vacancies. To allow them, open this site's settings in your browser (the icon beside its address) and allow notifications.",
} as const;

export type AppTextName = keyof typeof APP_TEXTS;

/** Fills the `{name}` places of a text. */
export function filledIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

/**
 * An app text in a language: its label, else its English label, else the built-in English text. The
 * language is the profile's, English before there is a profile.
 */
export function appText(
  store: LocalStore,
  name: AppTextName,
  languageId: number = profileLanguage(store) ?? ENGLISH,
): string {
  return labelText(store, languageId, name) || labelText(store, ENGLISH, name) || APP_TEXTS[name];
}
