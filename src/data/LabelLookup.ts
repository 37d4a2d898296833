import type { LocalStore } from './LocalStore';
import { profileLanguage } from './profile';
import type { ServiceClient, ServiceResult } from './ServiceClient';
import { getSiteLabels, type SiteLabel } from './siteService';

export const ENGLISH = 40;
export const NATIONAL_LANGUAGE = 102;

/** The label whose presence tells that a language's labels were downloaded. */
const TITLE_LABEL = 'MobileDashBoardTitle';

/** The text of a label in a language, or the empty text when the store has none. */
export function labelText(store: LocalStore, languageId: number, labelName: string): string {
  return (
    store.objects('Labels').where({ LanguageID: languageId, LabelName: labelName }).at(0)?.LabelValue ?? ''
  );
}

/**
 * The English captions of the dashboard and the side menu, for a label that is missing, empty or
 * unreadable: an unnamed tile or menu item is a control nobody can tell apart.
 */
const ENGLISH_CAPTIONS: Readonly<Record<string, string>> = {
  MobileDashBoardTitle: 'TOLVARIN',
  MobileWelcome: 'Welcome',
  MobileDrawerHome: 'Home',
  MobileDBAllVac: 'All vacancies',
  MobileDBJobCat: 'Job categories',
  MobileDBMyVac: 'My vacancies',
  MobileDBVacTag: 'Vacancies tagged',
  MobileMyProfile: 'My profile',
  MobileUsefulLinks: 'Useful links',
  MobileContactUs: 'Contact us',
  MobileHelp: 'Help',
  MobileTermsOfUse: 'Terms of use',
};

/** Captions with the English text in place of each that is blank. */
export function withEnglishCaptions<Key extends string>(
  texts: Record<Key, string>,
  labelNames: Record<Key, string>,
): Record<Key, string> {
  const shown = { ...texts };
  for (const key of Object.keys(labelNames) as Key[]) {
    if (shown[key].trim() === '') shown[key] = ENGLISH_CAPTIONS[labelNames[key]] ?? shown[key];
  }
  return shown;
}

/** A screen's label fields before its labels are looked up: the empty text under each state key. */
export function emptyLabels<Key extends string>(labelNames: Record<Key, string>): Record<Key, string> {
  return Object.fromEntries(Object.keys(labelNames).map((key) => [key, ''])) as Record<Key, string>;
}

/** Looks up a screen's labels, each under the screen's own state key. */
export function lookUpLabels<Key extends string>(
  store: LocalStore,
  languageId: number,
  labelNames: Record<Key, string>,
): Record<Key, string> {
  const texts = {} as Record<Key, string>;
  for (const key of Object.keys(labelNames) as Key[]) {
    texts[key] = labelText(store, languageId, labelNames[key]);
  }
  return texts;
}

/** Whether the labels of a language are in the store: any at all, and a title that is not empty. */
export function labelsPresent(store: LocalStore, languageId: number): boolean {
  return (
    store.objects('Labels').where({ LanguageID: languageId }).length > 0 &&
    labelText(store, languageId, TITLE_LABEL) !== ''
  );
}

/** A screen's labels from the store, when the language is above 0 and its labels are there. */
export function storedLabels<Key extends string>(
  store: LocalStore,
  languageId: number,
  labelNames: Record<Key, string>,
): Record<Key, string> | undefined {
  return languageId > 0 && labelsPresent(store, languageId)
    ? lookUpLabels(store, languageId, labelNames)
    : undefined;
}

/**
 * Stores downloaded labels in the order given, in one write: a first start stores a hundred labels or
 * more, and a phone's storage makes each write durable on its own. Labels that are not given stay.
 */
export function storeLabels(store: LocalStore, labels: readonly SiteLabel[]): void {
  store.write((tx) => {
    for (const label of labels) {
      tx.createOrUpdate('Labels', {
        LabelID: label.LabelLanguageValueId,
        LanguageID: label.LanguageID,
        LabelName: label.Name,
        LabelValue: label.Value,
      });
    }
  });
}

/** Downloads the labels of a language and stores them; the answer is handed back for callers that read it. */
export async function downloadLabels(
  store: LocalStore,
  site: ServiceClient,
  languageId: number,
): Promise<ServiceResult<SiteLabel[]>> {
  const answer = await getSiteLabels(site, languageId);
  if (!answer.ok) return answer;
  try {
    storeLabels(store, answer.value);
  } catch (error) {
    return { ok: false, kind: 'other', message: error instanceof Error ? error.message : String(error) };
  }
  return answer;
}

/**
 * A screen's labels in the language of the stored profile; with no profile, or a language that is not
 * above 0, every text is empty.
 */
export function profileLabels<Key extends string>(
  store: LocalStore,
  labelNames: Record<Key, string>,
): Record<Key, string> {
  const languageId = profileLanguage(store) ?? 0;
  return languageId > 0 ? lookUpLabels(store, languageId, labelNames) : emptyLabels(labelNames);
}
