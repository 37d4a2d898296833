import { openDatabase } from './database';
import { addDays, serviceDateTime } from './dates';
import type { VacancyRecord } from './seed/vacancies';
import { RecruitmentStore, type VacancyQuery } from './store';

const now = new Date();
const openAt = serviceDateTime(now);
const limit = 50;

function setUp() {
  const database = openDatabase(':memory:');
  return { database, store: new RecruitmentStore(database) };
}

const query = (changes: Partial<VacancyQuery>): VacancyQuery => ({
  languageId: 40,
  natureIds: null,
  vacancyIds: null,
  titleFragment: null,
  openAt,
  offset: 0,
  limit,
  ...changes,
});

/** Every page of a query, asked for one after another as a list grows. */
function pages(store: RecruitmentStore, changes: Partial<VacancyQuery>) {
  const walked: { ids: number[]; total: number }[] = [];
  for (let offset = 0; ; offset += limit) {
    const { rows, total } = store.vacancies(query({ ...changes, offset }));
    walked.push({ ids: rows.map((row) => row.id), total });
    if (rows.length < limit) return walked;
  }
}

function vacancy(id: number, natureId: number, changes: Partial<VacancyRecord> = {}): VacancyRecord {
  const title = { en: `Listing Officer ${id}`, ql: `Listing Tjenasta ${id}` };
  return {
    id,
    natureId,
    title,
    description: title,
    referenceNo: `LIST/${id}`,
    publishedDate: serviceDateTime(now),
    endDate: serviceDateTime(addDays(now, 10)),
    jobUrl: `https://jobs.example.org/vacancies/${id}`,
    occupation: title,
    employer: title,
    region: title,
    ...changes,
  };
}

describe('the vacancy lists', () => {
  test.each<[string, Partial<VacancyQuery>]>([
    ['every vacancy', {}],
    ['a category', { natureIds: [3] }],
    ['two categories', { natureIds: [7, 12] }],
    ['tagged ids', { vacancyIds: [1003, 1010, 1100, 1200, 99999] }],
    ['a title search', { titleFragment: 'officer' }],
    ['a title search in the national language', { titleFragment: 'tjenasta', languageId: 102 }],
  ])('%s: pages asked one after another are the pages asked afresh', (_, changes) => {
    const { database, store } = setUp();
    const walked = pages(store, changes);
    const afresh = walked.map((_page, index) => {
      const { rows, total } = new RecruitmentStore(database).vacancies(
        query({ ...changes, offset: index * limit }),
      );
      return { ids: rows.map((row) => row.id), total };
    });
    expect(walked).toEqual(afresh);
    const ids = walked.flatMap((page) => page.ids);
    expect(new Set(ids).size).toBe(ids.length);
    expect(walked.every((page) => page.total === ids.length)).toBe(true);
    database.close();
  });

  test('a publication, a moved closing date and a withdrawal show at once in the count and the pages', () => {
    const { database, store } = setUp();
    const before = pages(store, { natureIds: [3] });
    const total = before[0]!.total;
    const newest = store.lastVacancyId() + 1;
    store.insertVacancy(vacancy(newest, 3, { publishedDate: serviceDateTime(addDays(now, 1)) }));
    expect(pages(store, { natureIds: [3] }).map((page) => page.total)[0]).toBe(total + 1);
    expect(store.vacancies(query({ natureIds: [3] })).rows[0]?.id).toBe(newest);

    const [closing, withdrawn] = before[0]!.ids;
    store.setVacancyEndDate(closing!, serviceDateTime(addDays(now, -1)));
    store.withdrawVacancy(withdrawn!);
    const after = pages(store, { natureIds: [3] });
    expect(after[0]!.total).toBe(total - 1);
    expect(after.flatMap((page) => page.ids)).not.toEqual(expect.arrayContaining([closing, withdrawn]));
    database.close();
  });

  test('the count follows the clock: a vacancy that has closed meanwhile is no longer counted', () => {
    const { database, store } = setUp();
    const id = store.lastVacancyId() + 1;
    const closes = addDays(now, 1);
    store.insertVacancy(vacancy(id, 3, { endDate: serviceDateTime(closes) }));
    const { total } = store.vacancies(query({ vacancyIds: [id, 1003] }));
    const later = serviceDateTime(new Date(closes.getTime() + 60_000));
    const { rows, total: laterTotal } = store.vacancies(query({ vacancyIds: [id, 1003], openAt: later }));
    expect(laterTotal).toBe(total - 1);
    expect(rows.map((row) => row.id)).not.toContain(id);
    database.close();
  });

  test('a page past the end tells the number of all matches', () => {
    const { database, store } = setUp();
    const { total } = store.vacancies(query({ natureIds: [12] }));
    expect(total).toBeGreaterThan(0);
    expect(store.vacancies(query({ natureIds: [12], offset: 100 * limit }))).toEqual({ rows: [], total });
    database.close();
  });
});
