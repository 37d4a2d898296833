import type { Statement } from 'better-sqlite3';

import type { ServiceDatabase } from './database';

/** What a list of vacancies is asked for: the filters, the moment, and the page. */
export interface VacancyQuery {
  languageId: number;
  /** Nature ids to keep, or null for every nature. */
  natureIds: readonly number[] | null;
  /** Vacancy ids to keep, or null for every vacancy. */
  vacancyIds: readonly number[] | null;
  /** Text the title must contain, already folded to lower case, or null. */
  titleFragment: string | null;
  /** Vacancies closing before this moment (service date form) are not listed. */
  openAt: string;
  offset: number;
  limit: number;
}

/** Where a page ended, in the list's order: the next page starts after it. */
interface PageEnd {
  publishedDate: string;
  id: number;
}

/** What is known of one query's matches while the listing stays as it was. */
interface KnownMatches {
  total: number;
  /** The first of the matches to close, when the total changes by itself; null when nothing matches. */
  nextClosing: string | null;
  /** Keyed by the offset of the page that starts after each end. */
  pageEnds: Map<number, PageEnd>;
  /** The rows of the first pages, which most requests ask for, by offset and limit. */
  firstPages: Map<string, readonly unknown[]>;
}

/** Queries told apart by their filters: the natures and tags of many users. */
const knownQueriesLimit = 500;
/** The rows of a query's first two pages of 50 are kept: at most 50,000 rows in all. */
const keptRows = 100;

/**
 * The open vacancies, newest first, a page at a time, with the number of all matches. The number, the
 * first pages' rows and where each page asked for ended are kept per query until the listing changes
 * (`changed`) or the first matching vacancy closes, so that a page costs at most its own rows: the
 * newest-first index drives the limit, and a deeper page starts after the previous one's end instead
 * of counting its way there.
 */
export class VacancyListing {
  private readonly statements = new Map<
    string,
    { counted: Statement; page: Statement; after: Statement; count: Statement }
  >();
  private readonly known = new Map<string, KnownMatches>();

  constructor(
    private readonly database: ServiceDatabase,
    private readonly columns: string,
  ) {}

  /** A vacancy was published, moved or withdrawn. */
  changed(): void {
    this.known.clear();
  }

  page<Row extends { id: number; publishedDate: string }>(
    query: VacancyQuery,
  ): { rows: Row[]; total: number } {
    const statements = this.statementsFor(query);
    const parameters = {
      openAt: query.openAt,
      languageId: query.languageId,
      titleFragment: query.titleFragment,
      natureIds: query.natureIds && JSON.stringify(query.natureIds),
      natureId: query.natureIds?.[0] ?? null,
      vacancyIds: query.vacancyIds && JSON.stringify(query.vacancyIds),
    };
    const key = JSON.stringify([
      query.natureIds,
      query.vacancyIds,
      query.titleFragment,
      query.titleFragment === null ? null : query.languageId,
    ]);
    let known = this.known.get(key);
    if (known && known.nextClosing !== null && query.openAt >= known.nextClosing) known = undefined;
    // A search of the titles reads every title anyway: one pass that counts as it goes costs least.
    if (!known && query.titleFragment !== null) {
      const rows = statements.counted.all({
        ...parameters,
        limit: query.limit,
        offset: query.offset,
      }) as (Row & {
        total: number;
      })[];
      if (rows.length > 0) {
        return {
          rows: rows.map(({ total: _total, ...row }) => row as unknown as Row),
          total: rows[0]!.total,
        };
      }
    }
    if (!known) {
      const { total, nextClosing } = statements.count.get(parameters) as KnownMatches;
      known = { total, nextClosing, pageEnds: new Map(), firstPages: new Map() };
      if (query.titleFragment === null) this.remember(key, known);
    }
    const pageKey = `${query.offset}/${query.limit}`;
    const kept = known.firstPages.get(pageKey) as Row[] | undefined;
    if (kept) return { rows: kept, total: known.total };
    const previousEnd = known.pageEnds.get(query.offset);
    const rows = (
      previousEnd
        ? statements.after.all({ ...parameters, limit: query.limit, ...previousEnd })
        : statements.page.all({ ...parameters, limit: query.limit, offset: query.offset })
    ) as Row[];
    if (query.offset < keptRows) known.firstPages.set(pageKey, rows);
    const last = rows.at(-1);
    if (last && rows.length === query.limit) {
      known.pageEnds.set(query.offset + rows.length, { publishedDate: last.publishedDate, id: last.id });
    }
    return { rows, total: known.total };
  }

  private remember(key: string, known: KnownMatches): void {
    this.known.delete(key);
    this.known.set(key, known);
    if (this.known.size > knownQueriesLimit) this.known.delete(this.known.keys().next().value!);
  }

  /** Statements of their own for each set of filters, so that an absent filter costs nothing. */
  private statementsFor(query: VacancyQuery) {
    const filters = [
      'end_date > @openAt',
      'id NOT IN (SELECT vacancy_id FROM withdrawn_vacancies)',
      // One nature, the category screens' list, reads its index in order and stops at the page's end.
      ...(query.natureIds?.length === 1 ? ['nature_id = @natureId'] : []),
      ...(query.natureIds && query.natureIds.length !== 1
        ? ['nature_id IN (SELECT value FROM json_each(@natureIds))']
        : []),
      ...(query.vacancyIds ? ['id IN (SELECT value FROM json_each(@vacancyIds))'] : []),
      ...(query.titleFragment !== null
        ? ['instr(fold(CASE WHEN @languageId = 102 THEN title_ql ELSE title_en END), @titleFragment) > 0']
        : []),
    ];
    const shape = filters.join(' AND ');
    let statements = this.statements.get(shape);
    if (!statements) {
      const order = 'ORDER BY published_date DESC, id DESC';
      const prepare = (sql: string) => this.database.prepare(sql);
      statements = {
        counted: prepare(
          `SELECT ${this.columns}, COUNT(*) OVER () AS total FROM vacancies
           WHERE ${shape} ${order} LIMIT @limit OFFSET @offset`,
        ),
        page: prepare(
          `SELECT ${this.columns} FROM vacancies WHERE ${shape} ${order} LIMIT @limit OFFSET @offset`,
        ),
        after: prepare(
          `SELECT ${this.columns} FROM vacancies
           WHERE ${shape} AND (published_date, id) < (@publishedDate, @id) ${order} LIMIT @limit`,
        ),
        count: prepare(
          `SELECT COUNT(*) AS total, MIN(end_date) AS nextClosing FROM vacancies WHERE ${shape}`,
        ),
      };
      this.statements.set(shape, statements);
    }
    return statements;
  }
}
