import type { AppServices } from '../screen/AppServices';
import { reportNetworkFailure } from '../screen/serviceAlerts';
import type { ServiceResult } from '../data/ServiceClient';
import { getVacancies, type VacancyPage, type VacancyQuery } from '../data/siteService';
import type { VacancyItem } from './vacancyItem';

/** The service's page size, as the lists that count pages take it. */
const VACANCIES_PER_PAGE = 50;

/** The number of pages that `totalRecords` vacancies fill. */
export function pageCount(totalRecords: number): number {
  return Math.ceil(totalRecords / VACANCIES_PER_PAGE);
}

/** The vacancies of a page that `shown` does not hold, in their order, each `JobId` at its first place only. */
function jobsNotIn<Job extends VacancyItem>(shown: readonly VacancyItem[], jobs: readonly Job[]): Job[] {
  const seen = new Set(shown.map((item) => item.JobId));
  return jobs.filter((job) => !seen.has(job.JobId) && seen.add(job.JobId));
}

const dropRepeatedJobs = <Job extends VacancyItem>(jobs: readonly Job[]): Job[] => jobsNotIn([], jobs);

/**
 * Which repeats of a `JobId` a list drops: none; those within one answer; or, with the rows shown
 * and the new page joined, every later copy (the shown copy stays).
 */
export type RepeatRule = 'kept' | 'droppedWithinPage' | 'droppedAcrossList';

/** One paged sequence of a screen (its plain list, or a search): its requests and its rules. */
export interface PagingPlan<Item extends VacancyItem> {
  /** The screen's name for the sequence, so that it can tell a plain list from a search. */
  kind: string;
  /** Page 1, asked without a page key. */
  firstPage(): VacancyQuery;
  /** Page k from 2 on; read when it is asked, so a search term is the one in the box then. */
  page(k: number): VacancyQuery;
  /**
   * Page k asked ahead of time to learn whether it exists. Without it, the show-more link follows
   * `TotalRecords` of the first row at 50 vacancies a page.
   */
  lookAhead?(k: number): VacancyQuery;
  repeats: RepeatRule;
  /** The rows of some vacancies (decorated copies, store writes); the vacancies as they came if absent. */
  toRows?(vacancies: readonly VacancyItem[]): Item[];
  /**
   * With every repeat dropped: the rows shown, as a new page finds them (the same objects where
   * nothing drawn has changed). Only the new page's vacancies go through `toRows`.
   */
  reshow?(rows: Item[]): Item[];
  /** The order of the whole list after each page; the order of arrival if absent. */
  order?(rows: Item[]): Item[];
  /** The rows shown before stay until the first page has come, instead of being cleared at the start. */
  keepsRowsUntilAnswered?: boolean;
  /**
   * A first page answered without a `Jobs` list leaves an empty list counted as "no vacancy". A failed
   * request never does: it tells nothing of the list.
   */
  absentIsEmpty?: boolean;
}

/** The queries of a search, for the term that each page goes with. */
export interface SearchQueries {
  firstPage(term: string): VacancyQuery;
  page(k: number, term: string): VacancyQuery;
  lookAhead(k: number, term: string): VacancyQuery;
}

/**
 * A search's plan: page 1 with the term searched, each later page with the term in the box at the
 * tap on show-more (`currentTerm`), and a look-ahead with the term of its page.
 */
export function rereadingSearchPlan<Item extends VacancyItem>(
  firstTerm: string,
  currentTerm: () => string,
  queries: SearchQueries,
  rules: Pick<PagingPlan<Item>, 'kind' | 'repeats' | 'keepsRowsUntilAnswered'>,
): PagingPlan<Item> {
  let term = firstTerm;
  return {
    ...rules,
    firstPage: () => queries.firstPage(term),
    page: (k) => {
      term = currentTerm();
      return queries.page(k, term);
    },
    lookAhead: (k) => queries.lookAhead(k, term),
  };
}

export interface PagingState<Item extends VacancyItem> {
  /** The plan's kind; undefined before the first start and after a stop. */
  kind: string | undefined;
  rows: Item[];
  /** The last page appended to `rows`: 0 until the first page has come. */
  lastPage: number;
  /** `TotalRecords` of the first vacancy of page 1; 0 when it had none. */
  totalRecords: number;
  /** The show-more link is shown. */
  hasMore: boolean;
  /** A page is being asked for; shows the loading overlay. */
  loading: boolean;
  /** The first page brought no vacancy. */
  empty: boolean;
  /** The first page's request failed, so the list is not known; the screen can ask for it again. */
  failed: boolean;
}

/**
 * What became of a page: it brought rows, it had none, it did not come (a failure, or an answer
 * without a `Jobs` list), or it was not asked or its answer was dropped.
 */
export type PageOutcome = 'rows' | 'empty' | 'absent' | 'ignored';

const idle: PagingState<never> = {
  kind: undefined,
  rows: [],
  lastPage: 0,
  totalRecords: 0,
  hasMore: false,
  loading: false,
  empty: false,
  failed: false,
};

/**
 * The paging of every vacancy list: page 1, the show-more link and the next page, the look-ahead
 * or the page count, repeat removal and the rules for an answer that does not come. A new `start`
 * replaces the sequence: answers of the one before are dropped, as are all answers once the screen
 * has gone. A show-more while a page is being asked for asks nothing. The overlay goes after every
 * answer, a failed one included, and a failed page leaves the link as it was so it can be tried again.
 */
export class VacancyPaging<Item extends VacancyItem> {
  private current: PagingState<Item> = idle;
  private plan: PagingPlan<Item> | undefined;
  private sequence = 0;
  private pageRunning: number | undefined;

  constructor(
    private readonly services: Pick<AppServices, 'service' | 'alerts'>,
    /** Whether the screen that pages is shown: once it has gone, every later answer is dropped. */
    private readonly isShown: () => boolean,
    /** The paging state changed; the screen draws it under its own state keys. */
    private readonly onChange: (state: Readonly<PagingState<Item>>) => void,
  ) {}

  get state(): Readonly<PagingState<Item>> {
    return this.current;
  }

  /** Asks page 1 of a new sequence. */
  async start(plan: PagingPlan<Item>): Promise<PageOutcome> {
    const sequence = ++this.sequence;
    this.plan = plan;
    this.update({
      ...idle,
      kind: plan.kind,
      rows: plan.keepsRowsUntilAnswered ? this.current.rows : [],
      loading: true,
    });
    const jobs = this.jobsOf(await getVacancies(this.services.service, plan.firstPage()), sequence, true);
    if (jobs === 'dropped') return 'ignored';
    if (jobs === 'failed') {
      this.update({ loading: false, failed: true });
      return 'absent';
    }
    if (jobs === undefined) {
      this.update({ loading: false, empty: plan.absentIsEmpty === true && this.current.rows.length === 0 });
      return 'absent';
    }
    const once = plan.repeats === 'kept' ? jobs : dropRepeatedJobs(jobs);
    const rows = this.ordered(plan, this.rowsOf(plan, once));
    const totalRecords = jobs[0]?.TotalRecords ?? 0;
    this.update({
      rows,
      lastPage: 1,
      totalRecords,
      loading: false,
      empty: rows.length === 0,
      hasMore: !plan.lookAhead && rows.length > 0 && 2 <= pageCount(totalRecords),
    });
    if (rows.length > 0 && plan.lookAhead) void this.askAhead(plan, sequence, 2);
    return rows.length > 0 ? 'rows' : 'empty';
  }

  /** The show-more link: appends the next page. */
  async next(): Promise<PageOutcome> {
    const plan = this.plan;
    const sequence = this.sequence;
    const { lastPage, rows, hasMore, totalRecords } = this.current;
    if (!plan || this.pageRunning === sequence || lastPage === 0 || rows.length === 0) return 'ignored';
    const page = lastPage + 1;
    if (!plan.lookAhead && page > pageCount(totalRecords)) return 'ignored';
    this.pageRunning = sequence;
    try {
      this.update({ loading: true, hasMore: false });
      const jobs = this.jobsOf(await getVacancies(this.services.service, plan.page(page)), sequence, true);
      if (jobs === 'dropped') return 'ignored';
      if (jobs === undefined || jobs === 'failed') {
        this.update({ loading: false, hasMore });
        return 'absent';
      }
      const shown = this.current.rows;
      const all = this.ordered(
        plan,
        plan.repeats === 'droppedAcrossList'
          ? [...(plan.reshow?.(shown) ?? shown), ...this.rowsOf(plan, jobsNotIn(shown, jobs))]
          : [...shown, ...this.rowsOf(plan, plan.repeats === 'kept' ? jobs : dropRepeatedJobs(jobs))],
      );
      const countedMore = page + 1 <= pageCount(all[0]?.TotalRecords ?? 0);
      this.update({
        rows: all,
        lastPage: page,
        loading: false,
        hasMore: !plan.lookAhead && countedMore,
      });
      if (jobs.length > 0 && plan.lookAhead) void this.askAhead(plan, sequence, page + 1);
      return jobs.length > 0 ? 'rows' : 'empty';
    } finally {
      if (this.pageRunning === sequence) this.pageRunning = undefined;
    }
  }

  /** The screen added rows (the tagged vacancies no longer listed): later pages are joined to these. */
  changeRows(rows: Item[]): void {
    this.update({ rows });
  }

  /** Ends the sequence: its answers still to come are dropped and the list is left empty. */
  stop(): void {
    this.sequence += 1;
    this.plan = undefined;
    this.update(idle);
  }

  private async askAhead(plan: PagingPlan<Item>, sequence: number, page: number): Promise<void> {
    const lookAhead = plan.lookAhead;
    if (!lookAhead) return;
    const jobs = this.jobsOf(await getVacancies(this.services.service, lookAhead(page)), sequence, false);
    // A page taken meanwhile has its own look-ahead.
    if (jobs === 'dropped' || this.current.lastPage !== page - 1 || this.pageRunning === sequence) return;
    if (Array.isArray(jobs)) this.update({ hasMore: jobs.length > 0 });
  }

  /**
   * The vacancies of an answer: undefined when it had no `Jobs` list, 'failed' when the request failed,
   * 'dropped' when it came too late.
   */
  private jobsOf(
    answer: ServiceResult<VacancyPage>,
    sequence: number,
    reportsFailure: boolean,
  ): VacancyItem[] | undefined | 'failed' | 'dropped' {
    if (sequence !== this.sequence || !this.isShown()) return 'dropped';
    if (!answer.ok) {
      if (reportsFailure) reportNetworkFailure(this.services, answer);
      return 'failed';
    }
    return answer.value.Jobs ?? undefined;
  }

  private rowsOf(plan: PagingPlan<Item>, vacancies: readonly VacancyItem[]): Item[] {
    return plan.toRows ? plan.toRows(vacancies) : (vacancies as Item[]);
  }

  private ordered(plan: PagingPlan<Item>, rows: Item[]): Item[] {
    return plan.order ? plan.order(rows) : rows;
  }

  private update(changes: Partial<PagingState<Item>>): void {
    this.current = { ...this.current, ...changes };
    this.onChange(this.current);
  }
}
