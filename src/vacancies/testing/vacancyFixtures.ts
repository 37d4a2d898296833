import type { LocalStore } from '../../data/LocalStore';
import type { Job } from '../../data/schema';
import type { FetchFunction } from '../../data/ServiceClient';
import type { ServiceVacancy } from '../../data/siteService';

/** A vacancy record as the service sends it, with the fields a test names changed. */
export function fixtureVacancy(JobId: number, fields: Partial<ServiceVacancy> = {}): ServiceVacancy {
  return {
    JobId,
    Title: `Vacancy ${JobId}`,
    Description: `About vacancy ${JobId}`,
    ReferenceNo: `REF/${JobId}`,
    EndDate: '2030-03-05T14:07:00',
    PublishedDate: '2026-12-01T09:00:00',
    JobUrl: `https://jobs.example.org/vacancies/${JobId}`,
    JobRecruitmentTypes: [],
    TotalRecords: 0,
    ...fields,
  };
}

/** Vacancies `from`..`to`, each reporting `total` matches. */
export function fixturePage(from: number, to: number, total: number): ServiceVacancy[] {
  const page: ServiceVacancy[] = [];
  for (let id = from; id <= to; id += 1) page.push(fixtureVacancy(id, { TotalRecords: total }));
  return page;
}

/** What a fixture answers: a body (JSON-encoded unless a text), 'network failure', or a response of its own. */
export type FixtureAnswer = Record<string, unknown> | string | (() => Promise<Response>);

/**
 * A service whose answers the test writes, chosen by the first rule whose text the request's path
 * and query contain; requests that no rule answers get `{ "Jobs": [] }`. Every request is recorded.
 */
export function fixtureService(rules: [fragment: string, answer: FixtureAnswer][]) {
  const asked: string[] = [];
  const fetch: FetchFunction = async (url) => {
    const { pathname, search } = new URL(url);
    const request = `${pathname}${search}`;
    asked.push(request);
    const answer = rules.find(([fragment]) => request.includes(fragment))?.[1] ?? { Jobs: [] };
    if (answer === 'network failure') throw new TypeError('Network request failed');
    if (typeof answer === 'function') return answer();
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer));
  };
  return { fetch, asked };
}

export const FIXTURE_BASES = {
  siteBase: 'http://site.test/recruitmentapi/api/',
  mobileBase: 'http://site.test/api/Webapi/',
};

/** A vacancy the device has stored, with the user's flags a test names. */
export function storeFixtureJob(
  store: LocalStore,
  JobID: number,
  flags: Partial<Pick<Job, 'IsBookMarked' | 'IsNew'>> = {},
): void {
  store.write((tx) =>
    tx.createOrUpdate('Job', {
      JobID,
      Title: `Vacancy ${JobID}`,
      Description: `About vacancy ${JobID}`,
      // The fixture vacancy's times, on the nation's clocks.
      EndDate: new Date('2030-03-05T14:07:00+01:00'),
      PublishedDate: new Date('2026-12-01T09:00:00+01:00'),
      JobURL: `https://jobs.example.org/vacancies/${JobID}`,
      ...flags,
    }),
  );
}
