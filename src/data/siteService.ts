import { anyJson, arrayOf, bool, type Check, num, oneOf, orNull, record, str } from './answerShape';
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

export interface ServiceJobNature {
  RecruitmentTypeId: number;
  Name: string;
  /** 1 or true when the nature is featured. */
  IsFeatured: number | boolean | null;
  BackGroundColor: string | null;
  IconClass: string | null;
}

/** A vacancy as the service sends it; lists keep every field, the discover list reads more than these. */
export interface ServiceVacancy {
  JobId: number;
  Title: string;
  Description: string | null;
  ReferenceNo: string | null;
  EndDate: string;
  PublishedDate: string | null;
  JobUrl: string;
  JobRecruitmentTypes: { Name: string }[] | null;
  TotalRecords: number;
  [field: string]: unknown;
}

/** An answer without a `Jobs` list is not a failure: the lists decide what it means. */
export interface VacancyPage {
  Jobs: ServiceVacancy[] | null;
}

/** The query keys of discoverjobs/GetAll, in the two spellings the service takes for some of them. */
export type VacancyQueryKey =
  'langId' | 'jobNatureIds' | 'jobId' | 'JobId' | 'email' | 'title' | 'pageNo' | 'pageno';

export type VacancyQuery = readonly QueryPair<VacancyQueryKey>[];

const siteLabel: Check<SiteLabel> = record({
  LabelLanguageValueId: num,
  LanguageID: num,
  Name: str,
  Value: str,
});

const siteLanguage: Check<SiteLanguage> = record({ LanguageId: num, Name: str, Code: str });

const jobNature: Check<ServiceJobNature> = record({
  RecruitmentTypeId: num,
  Name: str,
  IsFeatured: orNull(oneOf(num, bool)),
  BackGroundColor: orNull(str),
  IconClass: orNull(str),
});

const vacancy: Check<ServiceVacancy> = record({
  JobId: num,
  Title: str,
  Description: orNull(str),
  ReferenceNo: orNull(str),
  EndDate: str,
  PublishedDate: orNull(str),
  JobUrl: str,
  JobRecruitmentTypes: orNull(arrayOf(record({ Name: str }))),
  TotalRecords: num,
});

const vacancyPage: Check<VacancyPage> = record({ Jobs: orNull(arrayOf(vacancy)) });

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
  return client.get(`Site/GetSiteLabels${query}`, arrayOf(siteLabel));
}

export function getSiteLanguage(client: ServiceClient): Promise<ServiceResult<SiteLanguage[]>> {
  return client.get('Site/GetSiteLanguage', arrayOf(siteLanguage));
}

/** The job natures as the all-vacancies screen asks for them (path `discoverjobs/GetJobNatures`). */
export function getJobNatures(
  client: ServiceClient,
  languageId: number,
): Promise<ServiceResult<ServiceJobNature[]>> {
  return client.get(`discoverjobs/GetJobNatures${queryText([['langid', languageId]])}`, arrayOf(jobNature));
}

/** The job natures as the job-categories screen asks for them (path `discoverjobs/getjobnatures`). */
export function getJobCategories(
  client: ServiceClient,
  languageId: number,
): Promise<ServiceResult<ServiceJobNature[]>> {
  return client.get(`discoverjobs/getjobnatures${queryText([['langid', languageId]])}`, arrayOf(jobNature));
}

/** discoverjobs/GetAll with the query pairs in the order the calling screen writes them. */
export function getVacancies(
  client: ServiceClient,
  query: VacancyQuery,
): Promise<ServiceResult<VacancyPage>> {
  return client.get(`discoverjobs/GetAll${queryText(query)}`, vacancyPage);
}
