import type { VacancyQuery } from './siteService';

/**
 * The discoverjobs/GetAll queries of the vacancy screens. The service reads the keys by their exact spelling
 * and the screens were built against it with different orders, so each form is kept as it is sent.
 */

/** A profile's language, or the empty text where a screen sends one without a profile. */
export type LanguageValue = number | '';

const noNature = 0;

/** The service takes 0 for "no nature". */
function natureIds(ids: readonly number[]): number | readonly number[] {
  return ids.length === 0 ? noNature : ids;
}

/** All-vacancies search, first page (no page key). */
export function allVacanciesSearch(languageId: LanguageValue, title: string): VacancyQuery {
  return [
    ['langId', languageId],
    ['JobId', 0],
    ['email', ''],
    ['title', title],
  ];
}

/** All-vacancies search, look-ahead for a page (key `pageNo`). */
export function allVacanciesSearchLookAhead(
  languageId: LanguageValue,
  page: number,
  title: string,
): VacancyQuery {
  return [
    ['langId', languageId],
    ['pageNo', page],
    ['JobId', 0],
    ['email', ''],
    ['title', title],
  ];
}

/** All-vacancies search, a further page (key `pageno`, after `JobId`). */
export function allVacanciesSearchPage(languageId: LanguageValue, page: number, title: string): VacancyQuery {
  return [
    ['langId', languageId],
    ['JobId', 0],
    ['pageno', page],
    ['email', ''],
    ['title', title],
  ];
}

/** Vacancies of natures, first page: a category's list and my vacancies. */
export function natureVacancies(languageId: LanguageValue, natures: readonly number[]): VacancyQuery {
  return [
    ['langId', languageId],
    ['jobNatureIds', natureIds(natures)],
    ['jobId', 0],
    ['email', ''],
  ];
}

/** Vacancies of natures, a further page, with the page key first. */
export function natureVacanciesPage(
  page: number,
  languageId: LanguageValue,
  natures: readonly number[],
): VacancyQuery {
  return [
    ['pageNo', page],
    ['langId', languageId],
    ['jobNatureIds', natureIds(natures)],
    ['jobId', 0],
    ['email', ''],
  ];
}

/** Vacancies of natures, look-ahead for a page, with the page key after the natures (my vacancies). */
export function natureVacanciesLookAhead(
  languageId: LanguageValue,
  natures: readonly number[],
  page: number,
): VacancyQuery {
  return [
    ['langId', languageId],
    ['jobNatureIds', natureIds(natures)],
    ['pageNo', page],
    ['jobId', 0],
    ['email', ''],
  ];
}

/** Search within one nature, first page. */
export function natureVacanciesSearch(
  languageId: LanguageValue,
  nature: number,
  title: string,
): VacancyQuery {
  return [
    ['langId', languageId],
    ['jobNatureIds', nature],
    ['jobId', 0],
    ['email', ''],
    ['title', title],
  ];
}

/** Search within one nature, a further page or its look-ahead (both take this form). */
export function natureVacanciesSearchPage(
  languageId: LanguageValue,
  nature: number,
  page: number,
  title: string,
): VacancyQuery {
  return [
    ['langId', languageId],
    ['jobNatureIds', nature],
    ['pageNo', page],
    ['jobId', 0],
    ['email', ''],
    ['title', title],
  ];
}

/** The tagged vacancies, first page. */
export function taggedVacancies(languageId: LanguageValue, jobIds: readonly number[]): VacancyQuery {
  return [
    ['langId', languageId],
    ['jobId', jobIds],
    ['email', ''],
  ];
}

/** The tagged vacancies, a further page, with the page key first. */
export function taggedVacanciesPage(
  page: number,
  languageId: LanguageValue,
  jobIds: readonly number[],
): VacancyQuery {
  return [
    ['pageNo', page],
    ['langId', languageId],
    ['jobId', jobIds],
    ['email', ''],
  ];
}

const discoverLanguage = 40;

/** The discover list: English, and `jobNatureIds` standing alone for all natures. */
export function discoverVacancies(): VacancyQuery {
  return [['langId', discoverLanguage], ['jobNatureIds'], ['jobId', 0], ['email', '']];
}
