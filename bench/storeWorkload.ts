/** The store's workload, run the same way in Node and in the browser page. */
import type { LocalStore } from '../src/data/LocalStore';
import type { Job } from '../src/data/schema';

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

function vacancy(JobID: number): Job {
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

/** What a vacancy screen does per page: write each vacancy, then read its tag star and new badge. */
export function buildPage(store: LocalStore, firstJobID: number): number {
  let flagged = 0;
  const time = timed(() => {
    for (let JobID = firstJobID; JobID < firstJobID + pageSize; JobID++) {
      store.write((tx) => tx.createOrUpdate('Job', vacancy(JobID)));
      const jobs = store.objects('Job');
      if (jobs.filtered(`IsBookMarked = true && JobID = ${JobID}`).length > 0) flagged++;
      if (jobs.filtered(`IsNew = true && JobID = ${JobID}`).length > 0) flagged++;
    }
  });
  if (flagged !== pageSize) throw new Error(`A page found ${flagged} flags where ${pageSize} were written`);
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
 * gave. Pages with and without the stored jobs alternate, so that drift hits both alike.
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
