import {
  anyJson,
  bool,
  type Check,
  count,
  dateText,
  eachOf,
  num,
  oneOf,
  orElse,
  record,
  someOf,
  str,
  textOrNumber,
  wholeNumber,
} from './answerShape';
import { type QueryPair, queryText } from './queryText';
import type { ServiceClient, ServiceResult } from './ServiceClient';

/** Every label download asks for the mobile app's page. */
export const LABEL_PAGE_ID = 117;

export interface SiteLabel {
  LabelLanguageValueId: number;
  LanguageID: number;
  Name: string;
  Value: string;
}

export interface SiteLanguage {
  LanguageId: number;
  Name: string;
  Code: string;
}

/** The decoration fields read as null when absent or odd: the screens have their own fallbacks. */
export interface ServiceJobNature {
  RecruitmentTypeId: number;
  Name: string;
  /** 1 or true when the nature is featured. */
  IsFeatured: number | boolean | null;
  BackGroundColor: string | null;
  IconClass: string | null;
}

/**
 * A vacancy as the service sends it; lists keep every field, the discover list reads more than these.
 * A record without a whole `JobId`, a `Title`, a `JobUrl` or readable dates is left out of its answer, so
 * every vacancy a list holds can be drawn, opened and stored as a `Job`. `Description` reads as the empty
 * text when absent, `ReferenceNo` as text when sent as a number, and `TotalRecords` as 0 when it is not a
 * count (no further page is offered then).
 */
export interface ServiceVacancy {
  JobId: number;
  Title: string;
  Description: string;
  ReferenceNo: string | null;
  EndDate: string;
  PublishedDate: string;
  JobUrl: string;
  JobRecruitmentTypes: { Name: string }[] | null;
  TotalRecords: number;
  [field: string]: unknown;
}

/** An answer without a `Jobs` list, a null one included, is not a failure: the lists decide what it means. */
export interface VacancyPage {
  Jobs: ServiceVacancy[] | null;
}

/** The query keys of discoverjobs/GetAll, in the two spellings the service takes for some of them. */
export type VacancyQueryKey =
  'langId' | 'jobNatureIds' | 'jobId' | 'JobId' | 'email' | 'title' | 'pageNo' | 'pageno';

export type VacancyQuery = readonly QueryPair<VacancyQueryKey>[];

// Labels, languages, natures and vacancies are stored one record at a time, so each is checked alone.
const siteLabel: Check<SiteLabel> = record({
  LabelLanguageValueId: wholeNumber,
  LanguageID: wholeNumber,
  Name: str,
  Value: textOrNumber,
});

const siteLanguage: Check<SiteLanguage> = record({ LanguageId: wholeNumber, Name: str, Code: str });

const jobNature: Check<ServiceJobNature> = record({
  RecruitmentTypeId: wholeNumber,
  Name: str,
  IsFeatured: orElse(oneOf(num, bool), null),
  BackGroundColor: orElse(str, null),
  IconClass: orElse(str, null),
});

const vacancy: Check<ServiceVacancy> = record({
  JobId: wholeNumber,
  Title: str,
  Description: orElse(str, ''),
  ReferenceNo: orElse(textOrNumber, null),
  EndDate: dateText,
  PublishedDate: dateText,
  JobUrl: str,
  JobRecruitmentTypes: orElse(eachOf(record({ Name: str })), null),
  TotalRecords: orElse(count, 0),
});

const vacancyPageRecord: Check<VacancyPage> = record({ Jobs: orElse(eachOf(vacancy), null) });

const vacancyPage: Check<VacancyPage> = (value, place) =>
  value === null ? { Jobs: null } : vacancyPageRecord(value, place);

/** GET of the base itself; the answer only has to be JSON. */
export function probeSite(client: ServiceClient): Promise<ServiceResult<unknown>> {
  return client.get('', anyJson);
}

export function getSiteLabels(
  client: ServiceClient,
  languageId: number,
): Promise<ServiceResult<SiteLabel[]>> {
  const query = queryText([
    ['pageId', LABEL_PAGE_ID],
    ['languageId', languageId],
  ]);
  return client.get(`Site/GetSiteLabels${query}`, eachOf(siteLabel));
}

/** Registration needs a language to choose: a list without one usable language is a failure. */
export function getSiteLanguage(client: ServiceClient): Promise<ServiceResult<SiteLanguage[]>> {
  return client.get('Site/GetSiteLanguage', someOf(siteLanguage));
}

/** The job natures as the all-vacancies screen asks for them (path `discoverjobs/GetJobNatures`). */
export function getJobNatures(
  client: ServiceClient,
  languageId: number,
): Promise<ServiceResult<ServiceJobNature[]>> {
  return client.get(`discoverjobs/GetJobNatures${queryText([['langid', languageId]])}`, eachOf(jobNature));
}

/** The job natures as the job-categories screen asks for them (path `discoverjobs/getjobnatures`). */
export function getJobCategories(
  client: ServiceClient,
  languageId: number,
): Promise<ServiceResult<ServiceJobNature[]>> {
  return client.get(`discoverjobs/getjobnatures${queryText([['langid', languageId]])}`, eachOf(jobNature));
}

/** discoverjobs/GetAll with the query pairs in the order the calling screen writes them. */
export function getVacancies(
  client: ServiceClient,
  query: VacancyQuery,
): Promise<ServiceResult<VacancyPage>> {
  return client.get(`discoverjobs/GetAll${queryText(query)}`, vacancyPage);
}
