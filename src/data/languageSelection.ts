import type { LocalStore } from './LocalStore';

/**
 * Selects a language in the store, in two writes: every language is cleared and the tapped one
 * selected; when the tapped one was selected already, every language is selected and the tapped one
 * cleared, which with two languages selects the other one.
 */
export function toggleLanguageSelection(store: LocalStore, languageId: number): void {
  const wasSelected = store.objectForPrimaryKey('SiteLanguages', languageId)?.isSelect === true;
  const languages = store.objects('SiteLanguages');
  store.write((tx) => {
    for (const language of languages) tx.set('SiteLanguages', language, 'isSelect', wasSelected);
  });
  store.write((tx) => tx.createOrUpdate('SiteLanguages', { LanguageId: languageId, isSelect: !wasSelected }));
}

/** The first selected language in store order. */
export function firstSelectedLanguage(store: LocalStore) {
  return store.objects('SiteLanguages').where({ isSelect: true }).at(0);
}
