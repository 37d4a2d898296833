/** The store's workload, run the same way in Node and in the browser page. */
import type { LocalStore } from '../src/data/LocalStore';
import type { Job } from '../src/data/schema';
import type { ServiceVacancy } from '../src/data/siteService';
import { inListOrder, myVacancyRows } from '../src/vacancies/userVacancyItems';

export const labelWriteCount = 1_000;
export const pageSize = 50;
export const storedJobCount = 20_000;
const pageSamples = 21;
const warmUpPages = 10;

export interface StoreFigures {
  labelWritesMs: number;
  fillMs: number;
  reopenMs: number;
  pageMsWithoutJobs: number;
  pageMsWithJobs: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A stored vacancy as the lists write it. */
export function vacancy(JobID: number): Job {
  return {
    JobID,
    Title: `Clerical Officer ${JobID}`,
    Description: 'Assists with the records of the department.',
    ReferenceNo: `REF-${JobID}`,
    EndDate: new Date(Date.UTC(2024, 4, 1 + (JobID % 28), 16)),
    PublishedDate: new Date(Date.UTC(2024, 2, 1 + (JobID % 28))),
    JobURL: `https://jobs.example/vacancy/${JobID}`,
    IsNew: true,
  };
}

function timed(action: () => void): number {
  const start = performance.now();
  action();
  return performance.now() - start;
}

export function writeLabels(store: LocalStore, firstLabelID = 1): number {
  return timed(() => {
    for (let i = 0; i < labelWriteCount; i++) {
      const LabelID = firstLabelID + i;
      store.write((tx) =>
        tx.createOrUpdate('Labels', {
          LabelID,
          LanguageID: i % 2 === 0 ? 40 : 102,
          LabelName: `MobileLabel${LabelID}`,
          LabelValue: `Text of label ${LabelID}`,
        }),
      );
    }
  });
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The vacancy as the service lists it, dates in its text form. */
function listedVacancy(JobId: number): ServiceVacancy {
  return {
    JobId,
    Title: `Clerical Officer ${JobId}`,
    Description: 'Assists with the records of the department.',
    ReferenceNo: `REF-${JobId}`,
    EndDate: `2024-05-${twoDigits(1 + (JobId % 28))}T16:00:00`,
    PublishedDate: `2024-03-${twoDigits(1 + (JobId % 28))}T09:00:00`,
    JobUrl: `https://jobs.example/vacancy/${JobId}`,
    JobRecruitmentTypes: [{ Name: 'Permanent' }],
    TotalRecords: pageSize,
  };
}

const rowLabels = { openUntilLabel: 'Open until', refNumLabel: 'Reference number' };

/** What my vacancies does with a page: store each vacancy, decorate it from the store, order the list. */
export function buildPage(store: LocalStore, firstJobID: number): number {
  const page = Array.from({ length: pageSize }, (_, i) => listedVacancy(firstJobID + i));
  let fresh = 0;
  const time = timed(() => {
    const items = inListOrder(myVacancyRows(store, page, undefined, rowLabels));
    fresh = items.filter((item) => item.IsNew && !item.IsBookMarked).length;
  });
  if (fresh !== pageSize) throw new Error(`A page built ${fresh} new items where ${pageSize} were listed`);
  return time;
}

function fillJobs(store: LocalStore): number {
  return timed(() => {
    for (let JobID = 1; JobID <= storedJobCount; JobID++)
      store.write((tx) => tx.createOrUpdate('Job', vacancy(JobID)));
  });
}

/**
 * `openStore` gives a fresh, empty store; `reopenStore` opens again the store that the last `openStore`
 * gave, every type read. Pages with and without the stored jobs alternate, so that drift hits both alike.
 */
export async function measureStore(
  openStore: () => Promise<LocalStore>,
  reopenStore: () => Promise<LocalStore>,
): Promise<StoreFigures> {
  const labelWritesMs = writeLabels(await openStore());

  const full = await openStore();
  const fillMs = fillJobs(full);
  await full.flush();
  const reopenStart = performance.now();
  const reopened = await reopenStore();
  const reopenMs = performance.now() - reopenStart;

  let nextJobID = storedJobCount + 1;
  const empties = [];
  for (let i = 0; i < warmUpPages + pageSamples; i++) empties.push(await openStore());
  const withoutJobs: number[] = [];
  const withJobs: number[] = [];
  for (let i = 0; i < warmUpPages + pageSamples; i++) {
    const empty = empties[i]!;
    const timeWithout = buildPage(empty, 1);
    const timeWith = buildPage(reopened, nextJobID);
    nextJobID += pageSize;
    await Promise.all([empty.flush(), reopened.flush()]);
    if (i >= warmUpPages) {
      withoutJobs.push(timeWithout);
      withJobs.push(timeWith);
    }
  }
  return {
    labelWritesMs,
    fillMs,
    reopenMs,
    pageMsWithoutJobs: median(withoutJobs),
    pageMsWithJobs: median(withJobs),
  };
}
