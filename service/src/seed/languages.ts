export const englishLanguageId = 40;
export const nationalLanguageId = 102;

export type LanguageId = typeof englishLanguageId | typeof nationalLanguageId;

export interface SeedLanguage {
  id: LanguageId;
  name: string;
  code: string;
}

export const seedLanguages: readonly SeedLanguage[] = [
  { id: englishLanguageId, name: 'English', code: 'en' },
  { id: nationalLanguageId, name: 'Quenlari', code: 'ql' },
];

/** A text in each site language. */
export interface Localised {
  en: string;
  ql: string;
}

export function inLanguage(text: Localised, languageId: number): string {
  return languageId === nationalLanguageId ? text.ql : text.en;
}
