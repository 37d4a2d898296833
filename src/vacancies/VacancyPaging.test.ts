import { servicesFor, storeServiceBases } from '../../jest/appTestKit';
import { SERVICE_ERROR_ALERT } from '../screen/serviceAlerts';
import type { VacancyQuery } from '../data/siteService';
import { natureVacancies, natureVacanciesPage, natureVacanciesSearchPage } from '../data/vacancyQueries';
import {
  FIXTURE_BASES,
  type FixtureAnswer,
  fixturePage,
  fixtureService,
  fixtureVacancy,
} from './testing/vacancyFixtures';
import type { VacancyItem } from './vacancyItem';
import { type PagingPlan, type PagingState, type RepeatRule, VacancyPaging } from './VacancyPaging';

async function pagingWith(rules: [string, FixtureAnswer][]) {
  const server = fixtureService(rules);
  const kit = await servicesFor(null, { fetch: server.fetch });
  storeServiceBases(kit.store, FIXTURE_BASES);
  const host = { isShown: true, changes: [] as PagingState<VacancyItem>[] };
  const paging = new VacancyPaging<VacancyItem>(
    kit.services,
    () => host.isShown,
    (state) => void host.changes.push({ ...state }),
  );
  return { paging, asked: server.asked, alerts: kit.alerts, host };
}

const counted = (repeats: RepeatRule = 'droppedWithinPage'): PagingPlan<VacancyItem> => ({
  kind: 'plain',
  firstPage: () => natureVacancies(40, [3]),
  page: (k) => natureVacanciesPage(k, 40, [3]),
  repeats,
});

const lookingAhead = (repeats: RepeatRule = 'kept'): PagingPlan<VacancyItem> => ({
  kind: 'search',
  firstPage: () => natureVacancies(40, [3]),
  page: (k) => natureVacanciesPage(k, 40, [3]),
  lookAhead: (k) => natureVacanciesSearchPage(40, 3, k, 'ahead'),
  repeats,
});

const ids = (state: { rows: readonly VacancyItem[] }) => state.rows.map((row) => row.JobId);
const settle = () => new Promise((done) => setTimeout(done, 0));

/** Pages of 50 of a nature with `total` vacancies, numbered from 1. */
function naturePages(total: number): [string, FixtureAnswer][] {
  const rules: [string, FixtureAnswer][] = [];
  for (let page = Math.ceil(total / 50); page >= 2; page -= 1) {
    const from = (page - 1) * 50 + 1;
    rules.push([`pageNo=${page}&`, { Jobs: fixturePage(from, Math.min(total, page * 50), total) }]);
  }
  rules.push(['GetAll', { Jobs: fixturePage(1, Math.min(total, 50), total) }]);
  return rules;
}

describe('paging by the page count', () => {
  test.each([
    [0, [0], [false]],
    [50, [50], [false]],
    [51, [50, 51], [true, false]],
    [120, [50, 100, 120], [true, true, false]],
  ])('a nature of %i vacancies shows %j rows page by page, the link %j', async (total, rows, links) => {
    const { paging, asked } = await pagingWith(naturePages(total));
    await paging.start(counted());
    for (let step = 0; step < rows.length; step += 1) {
      expect([paging.state.rows.length, paging.state.hasMore]).toEqual([rows[step], links[step]]);
      if (step < rows.length - 1) await paging.next();
    }
    expect(ids(paging.state)).toEqual(Array.from({ length: total }, (_, at) => at + 1));
    expect(paging.state.empty).toBe(total === 0);
    // Past the last page a show-more asks nothing.
    expect(await paging.next()).toBe('ignored');
    expect(asked).toHaveLength(rows.length);
    expect(asked.at(-1)).toContain(rows.length > 1 ? `pageNo=${rows.length}&` : 'GetAll?langId');
  });

  test('the loading flag is set while a page is asked and the link hidden until it has come', async () => {
    const { paging, host } = await pagingWith(naturePages(120));
    await paging.start(counted());
    host.changes.length = 0;
    await paging.next();
    expect(host.changes.map(({ loading, hasMore, lastPage }) => ({ loading, hasMore, lastPage }))).toEqual([
      { loading: true, hasMore: false, lastPage: 1 },
      { loading: false, hasMore: true, lastPage: 2 },
    ]);
  });
});

describe('repeats', () => {
  const twice = fixtureVacancy(7, { TotalRecords: 51 });
  const rules: [string, FixtureAnswer][] = [
    ['pageNo=2&', { Jobs: [fixtureVacancy(9, { TotalRecords: 51 }), twice, twice] }],
    ['GetAll', { Jobs: [twice, fixtureVacancy(8, { TotalRecords: 51 }), twice] }],
  ];

  test.each<[RepeatRule, number[], number[]]>([
    ['kept', [7, 8, 7], [7, 8, 7, 9, 7, 7]],
    ['droppedWithinPage', [7, 8], [7, 8, 9, 7]],
    ['droppedAcrossList', [7, 8], [7, 8, 9]],
  ])('%s: page 1 gives %j, with page 2 %j', async (repeats, first, both) => {
    const { paging } = await pagingWith(rules);
    await paging.start(counted(repeats));
    expect(ids(paging.state)).toEqual(first);
    await paging.next();
    expect(ids(paging.state)).toEqual(both);
  });

  test('dropping every repeat, only the new page is built; the shown rows stay the same objects unless reshown', async () => {
    const { paging } = await pagingWith(rules);
    const built: number[][] = [];
    const plan: PagingPlan<VacancyItem> = {
      ...counted('droppedAcrossList'),
      toRows: (vacancies) => {
        built.push(vacancies.map((vacancy) => vacancy.JobId));
        return vacancies.map((vacancy) => ({ ...vacancy, IsNew: true }));
      },
      order: (rows) => [...rows].sort((a, b) => b.JobId - a.JobId),
    };
    await paging.start(plan);
    const [seven, eight] = [...paging.state.rows].sort((a, b) => a.JobId - b.JobId);
    // Vacancy 8 shows something new (its tag, say) by the time page 2 comes.
    plan.reshow = (rows) => rows.map((row) => (row.JobId === 8 ? { ...row, IsBookMarked: true } : row));
    await paging.next();
    expect(built).toEqual([[7, 8], [9]]);
    expect(ids(paging.state)).toEqual([9, 8, 7]);
    expect(paging.state.rows.every((row) => row.IsNew)).toBe(true);
    expect(paging.state.rows[2]).toBe(seven);
    expect(paging.state.rows[1]).not.toBe(eight);
    expect(paging.state.rows[1]).toMatchObject({ JobId: 8, IsBookMarked: true });
  });
});

describe('paging by looking ahead', () => {
  const page = (from: number, to: number) => ({ Jobs: fixturePage(from, to, 0) });

  test.each<[string, FixtureAnswer, boolean]>([
    ['finds vacancies', page(3, 4), true],
    ['is empty', { Jobs: [] }, false],
    ['has no list', {}, false],
    ['fails', 'network failure', false],
  ])('a look-ahead that %s decides the link, with no alert', async (_case, ahead, shown) => {
    const { paging, alerts, asked } = await pagingWith([
      ['title=ahead', ahead],
      ['GetAll', page(1, 2)],
    ]);
    await paging.start(lookingAhead());
    await settle();
    expect(paging.state.hasMore).toBe(shown);
    expect(alerts).toEqual([]);
    expect(asked[1]).toContain('pageNo=2&');
  });

  test('each page looks ahead to the next; an empty page ends the list', async () => {
    const { paging, asked } = await pagingWith([
      ['pageNo=4&jobId=0&email=&title', page(7, 8)],
      ['pageNo=3&jobId=0&email=&title', page(5, 6)],
      ['pageNo=2&jobId=0&email=&title', page(3, 4)],
      ['pageNo=3&', { Jobs: [] }],
      ['pageNo=2&', page(3, 4)],
      ['GetAll', page(1, 2)],
    ]);
    await paging.start(lookingAhead());
    await settle();
    expect(await paging.next()).toBe('rows');
    await settle();
    expect([paging.state.lastPage, paging.state.hasMore]).toEqual([2, true]);
    expect(await paging.next()).toBe('empty');
    expect([ids(paging.state), paging.state.hasMore]).toEqual([[1, 2, 3, 4], false]);
    expect(asked.filter((request) => request.includes('title=ahead'))).toHaveLength(2);
  });
});

describe('answers that do not come', () => {
  const html = '<html><body>Server error</body></html>';

  test.each<[string, FixtureAnswer, number, boolean]>([
    ['a network failure', 'network failure', 1, false],
    ['an HTML error page', html, 0, false],
    ['JSON without Jobs', { Message: 'An error has occurred.' }, 0, true],
    ['Jobs that is not a list', { Jobs: 'none' }, 0, true],
    ['null', 'null', 0, true],
  ])(
    'page 1 with %s: overlay gone, nothing shown, the alert only for a network failure',
    async (_case, answer, alertCount, answered) => {
      const { paging, alerts } = await pagingWith([['GetAll', answer]]);
      expect(await paging.start({ ...counted(), absentIsEmpty: true })).toBe('absent');
      expect(alerts).toEqual(Array(alertCount).fill(SERVICE_ERROR_ALERT));

      // Counted as "no vacancy" by an answer alone: a request that failed tells nothing of the list, and
      // can be made again.
      expect(paging.state).toMatchObject({
        loading: false,
        rows: [],
        hasMore: false,
        empty: answered,
        failed: !answered,
      });
      await paging.start(counted());
      expect(paging.state).toMatchObject({ loading: false, empty: false, failed: !answered });
    },
  );

  test('a page 1 asked again after a failure clears the failure and shows its rows', async () => {
    let failures = 1;
    const { paging } = await pagingWith([
      [
        'GetAll',
        () =>
          failures-- > 0
            ? Promise.reject(new TypeError('Network request failed'))
            : Promise.resolve(new Response(JSON.stringify({ Jobs: fixturePage(1, 3, 3) }))),
      ],
    ]);
    await paging.start(counted());
    expect(paging.state.failed).toBe(true);

    expect(await paging.start(counted())).toBe('rows');
    expect(paging.state).toMatchObject({ failed: false, empty: false, lastPage: 1 });
    expect(ids(paging.state)).toEqual([1, 2, 3]);
  });

  test('a further page that fails leaves the rows and the link as they were, and can be asked again', async () => {
    let failures = 1;
    const { paging, alerts, asked } = await pagingWith([
      [
        'pageNo=2&',
        () =>
          failures-- > 0
            ? Promise.reject(new TypeError('Network request failed'))
            : Promise.resolve(new Response(JSON.stringify({ Jobs: fixturePage(51, 51, 51) }))),
      ],
      ['GetAll', { Jobs: fixturePage(1, 50, 51) }],
    ]);
    await paging.start(counted());
    expect(await paging.next()).toBe('absent');
    expect(paging.state).toMatchObject({ loading: false, hasMore: true, lastPage: 1 });
    expect(alerts).toEqual([SERVICE_ERROR_ALERT]);
    expect(await paging.next()).toBe('rows');
    expect(paging.state.rows).toHaveLength(51);
    expect(asked.filter((request) => request.includes('pageNo=2&'))).toHaveLength(2);
  });

  test('a record with odd fields is kept as it came; the row reads only what it needs', async () => {
    const odd = { ...fixtureVacancy(5, { TotalRecords: 1 }), Extra: { nested: [1] }, ReferenceNo: null };
    const { paging } = await pagingWith([['GetAll', { Jobs: [odd] }]]);
    await paging.start(counted());
    expect(paging.state.rows).toEqual([odd]);
  });
});

describe('timing', () => {
  function slowPages() {
    const pending: (() => void)[] = [];
    const later =
      (body: unknown): (() => Promise<Response>) =>
      () =>
        new Promise((done) => pending.push(() => done(new Response(JSON.stringify(body)))));
    return { pending, later };
  }

  test('two quick show-more taps ask for one page', async () => {
    const { paging, asked } = await pagingWith(naturePages(120));
    await paging.start(counted());
    await Promise.all([paging.next(), paging.next()]);
    expect(asked.filter((request) => request.includes('pageNo='))).toHaveLength(1);
    expect(paging.state.rows).toHaveLength(100);
  });

  test('answers after the screen has gone change nothing and alert nothing', async () => {
    const { pending, later } = slowPages();
    const { paging, host, alerts } = await pagingWith([['GetAll', later({ Jobs: fixturePage(1, 3, 3) })]]);
    const started = paging.start(counted());
    await settle();
    host.isShown = false;
    const changesBefore = host.changes.length;
    pending.forEach((answer) => answer());
    expect(await started).toBe('ignored');
    expect(host.changes).toHaveLength(changesBefore);
    expect(alerts).toEqual([]);
  });

  test('a new sequence drops the answers of the ones before, look-aheads included', async () => {
    const { pending, later } = slowPages();
    const query = (title: string): VacancyQuery => [['title', title]];
    const plan = (first: string, ahead: string) => ({
      ...lookingAhead(),
      firstPage: () => query(first),
      lookAhead: () => query(ahead),
    });
    const { paging } = await pagingWith([
      ['title=slow', later({ Jobs: fixturePage(1, 2, 0) })],
      ['title=old', { Jobs: fixturePage(1, 2, 0) }],
      ['title=new', { Jobs: fixturePage(3, 4, 0) }],
    ]);
    await paging.start(plan('old', 'slow'));
    const slowFirstPage = paging.start(plan('slow', 'none'));
    await paging.start(plan('new', 'none'));
    await settle();
    pending.forEach((answer) => answer());
    expect(await slowFirstPage).toBe('ignored');
    await settle();
    expect([ids(paging.state), paging.state.kind, paging.state.hasMore]).toEqual([[3, 4], 'search', false]);
  });
});
