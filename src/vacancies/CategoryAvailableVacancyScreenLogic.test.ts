import { nodeFetch, standInForTests, until } from '../../jest/appTestKit';
import { OFFLINE_ALERT, SERVICE_ERROR_ALERT } from '../screen/serviceAlerts';
import type { FetchFunction } from '../data/ServiceClient';
import {
  type CategoryParams,
  CategoryAvailableVacancyScreenLogic,
} from './CategoryAvailableVacancyScreenLogic';
import { answering, badAnswers, vacancyScreenKit } from './testing/screenKit';
import { fixtureVacancy } from './testing/vacancyFixtures';

const service = standInForTests();

const administration: CategoryParams = {
  param: 3,
  categoryName: 'Administration and Clerical',
  color: 'rgb(122, 160, 196)',
};

async function openCategory(
  params: CategoryParams = administration,
  options: Parameters<typeof vacancyScreenKit>[1] = {},
) {
  const kit = await vacancyScreenKit(service, options);
  const logic = new CategoryAvailableVacancyScreenLogic(kit.services, params);
  logic.mount();
  await until(() => !logic.state.isLoading && (logic.state.data.length > 0 || logic.state.VacancyNotExist));
  return { ...kit, logic };
}

const ids = (logic: CategoryAvailableVacancyScreenLogic) => logic.state.data.map((vacancy) => vacancy.JobId);
const settle = () => new Promise((done) => setTimeout(done, 50));

async function search(logic: CategoryAvailableVacancyScreenLogic, text: string) {
  logic.onSearchChangeText(text);
  await logic.filtersearch();
  await settle();
}

describe('category vacancies, the plain list', () => {
  test.each([
    [17, [0], [false], true],
    [7, [50], [false], false],
    [5, [50, 51], [true, false], false],
    [3, [50, 100, 120], [true, true, false], false],
  ])('nature %i shows %j rows page by page, the link %j', async (natureId, rows, links, none) => {
    const { logic, asked } = await openCategory({ param: natureId, categoryName: 'Nature', color: 'red' });
    for (let step = 0; step < rows.length; step += 1) {
      expect([logic.state.data.length, logic.state.isShowMore]).toEqual([rows[step], links[step]]);
      if (logic.state.isShowMore) await logic.onEndReached();
    }
    expect(new Set(ids(logic)).size).toBe(rows.at(-1));
    expect(logic.state.VacancyNotExist).toBe(none);
    await logic.onEndReached();
    expect(asked()).toEqual([
      `GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds=${natureId}&jobId=0&email=`,
      ...rows
        .slice(1)
        .map(
          (_rows, page) =>
            `GET /recruitmentapi/api/discoverjobs/GetAll?pageNo=${page + 2}&langId=40&jobNatureIds=${natureId}&jobId=0&email=`,
        ),
    ]);
  });

  test('the name is shown upper-cased, the labels are the screen own, the colour kept', async () => {
    const { logic } = await openCategory();
    expect(logic.state).toMatchObject({
      currentCategoryName: 'ADMINISTRATION AND CLERICAL',
      currentCategoryColor: 'rgb(122, 160, 196)',
      AppNameLabel: 'TOLVARIN',
      refNumLabel: 'Ref. No',
      openUntilLabel: 'Open until',
      ShowMoreLabel: 'Show more',
      totalRecords: 120,
      pageNumber: 2,
    });
  });

  test('a nature opened without a colour keeps white in its place; no profile asks in language 0', async () => {
    const { logic, asked } = await openCategory({ param: 7, categoryName: 'Education' }, { profile: false });
    expect(logic.state.currentCategoryColor).toBe('rgb(255,255,255)');
    expect(asked()[0]).toBe(
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=0&jobNatureIds=7&jobId=0&email=',
    );
    expect(logic.state.refNumLabel).toBe('');
  });

  test('a repeat within a page is dropped, a repeat of an earlier page listed again', async () => {
    const pages: FetchFunction = (url, init) => {
      if (!url.includes('GetAll')) return nodeFetch(url, init);
      const jobs = url.includes('pageNo=2')
        ? [51, 2]
        : [1, 2, 1, ...Array.from({ length: 48 }, (_, at) => at + 3)];
      const body = { Jobs: jobs.map((id) => fixtureVacancy(id, { TotalRecords: 51 })) };
      return Promise.resolve(new Response(JSON.stringify(body)));
    };
    const { logic } = await openCategory(administration, { fetch: pages });
    expect(ids(logic).slice(0, 3)).toEqual([1, 2, 3]);
    expect(logic.state.data).toHaveLength(50);
    await logic.onEndReached();
    expect(ids(logic).slice(-2)).toEqual([51, 2]);
    expect(logic.state.isShowMore).toBe(false);
  });

  test('two quick taps on show-more ask for one page', async () => {
    const { logic, asked } = await openCategory();
    await Promise.all([logic.onEndReached(), logic.onEndReached()]);
    expect(asked().filter((request) => request.includes('pageNo='))).toHaveLength(1);
    expect(logic.state.data).toHaveLength(100);
  });

  // Only an answer tells that the nature has no vacancy; a request that failed can be made again.
  const answeredWithoutJobs = ['JSON without Jobs', 'Jobs that is not a list', 'null'];

  test.each(badAnswers)(
    'page 1 answered with %s: no overlay, and no vacancy only when answered',
    async (name, answer, alerts) => {
      let failing = true;
      const kit = await vacancyScreenKit(service, {
        fetch: (url, init) => (failing && url.includes('GetAll') ? answer() : nodeFetch(url, init)),
      });
      const logic = new CategoryAvailableVacancyScreenLogic(kit.services, administration);
      logic.mount();
      await until(() => logic.state.VacancyNotExist || logic.state.firstPageFailed);
      const answered = answeredWithoutJobs.includes(name);
      expect(logic.state).toMatchObject({
        isLoading: false,
        data: [],
        isShowMore: false,
        VacancyNotExist: answered,
        firstPageFailed: !answered,
      });
      expect(kit.alerts).toEqual(alerts ? [SERVICE_ERROR_ALERT] : []);

      if (answered) return;
      failing = false;
      await logic.retry();
      expect(logic.state).toMatchObject({ firstPageFailed: false, VacancyNotExist: false, isShowMore: true });
      expect(logic.state.data).toHaveLength(50);
    },
  );

  test('a search blanked while page 1 fails to come again keeps the box and offers another try', async () => {
    let failing = false;
    const { logic, alerts } = await openCategory(administration, {
      fetch: (url, init) =>
        failing && url.includes('GetAll') && !url.includes('title=')
          ? Promise.reject(new TypeError('Network request failed'))
          : nodeFetch(url, init),
    });
    await search(logic, 'zzzz');
    failing = true;
    for (const text of ['zzz', 'zz', 'z', '']) logic.onSearchChangeText(text);
    await until(() => logic.state.firstPageFailed);
    expect(logic.state).toMatchObject({ isLoading: false, VacancyNotExist: false, data: [] });
    expect(alerts).toEqual([SERVICE_ERROR_ALERT]);

    failing = false;
    await logic.retry();
    expect(logic.state.data).toHaveLength(50);
    expect(logic.state.firstPageFailed).toBe(false);
  });

  test.each(badAnswers)(
    'a further page answered with %s keeps the list and its link',
    async (_case, answer) => {
      const failing = answering('pageNo=2', answer, nodeFetch);
      const { logic } = await openCategory(administration, { fetch: failing });
      await logic.onEndReached();
      expect(logic.state).toMatchObject({
        isLoading: false,
        isShowMore: true,
        pageNumber: 2,
        VacancyNotExist: false,
      });
      expect(logic.state.data).toHaveLength(50);
    },
  );

  test('the back arrow goes back when connected and stays with the offline alert when not', async () => {
    const { logic, navigation, network, alerts } = await openCategory({ param: 17, categoryName: 'Legal' });
    network.state.connected = false;
    await logic.customNavigate('back');
    network.state.connected = true;
    await logic.customNavigate('back');
    expect([navigation, alerts]).toEqual([[{ op: 'goBack' }], [OFFLINE_ALERT]]);
  });

  test('opening a vacancy hands its address over once for a double tap, and writes nothing', async () => {
    const { logic, opened, store } = await openCategory();
    const first = logic.openJobURL(4);
    await new Promise((done) => setTimeout(done, 100));
    await logic.openJobURL(4);
    await first;
    expect(opened).toEqual([logic.state.data[4]?.JobUrl]);
    expect(store.objects('Job').length).toBe(0);
  });
});

describe('category vacancies, the search', () => {
  test('first page, look-ahead and show-more ask exactly as the service reads them, the term trimmed', async () => {
    const { logic, asked } = await openCategory();
    await search(logic, 'e ');
    expect(logic.state).toMatchObject({ isSearchShowMore: true, isShowMore: false, isSearchLoading: false });
    logic.onSearchChangeText('e  ');
    await logic.searchShowMore();
    await settle();
    expect(asked().slice(1)).toEqual([
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds=3&jobId=0&email=&title=e',
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds=3&pageNo=2&jobId=0&email=&title=e',
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds=3&pageNo=2&jobId=0&email=&title=e',
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds=3&pageNo=3&jobId=0&email=&title=e',
    ]);
    expect(logic.state.data.length).toBeGreaterThan(50);
    expect(logic.state.pageNumber).toBe(3);
  });

  test('a search that finds nothing shows the no-result view and keeps the box', async () => {
    const { logic } = await openCategory();
    await search(logic, 'zzzz');
    expect(logic.state).toMatchObject({ data: [], searchVacancyNotExist: true, VacancyNotExist: false });
  });

  test('blanking the box after a search loads page 1 of the nature again', async () => {
    const { logic, asked } = await openCategory();
    await logic.onEndReached();
    await search(logic, 'Clerk');
    logic.onSearchChangeText('');
    await until(() => !logic.state.isLoading);
    expect(asked().at(-1)).toBe(
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds=3&jobId=0&email=',
    );
    expect(logic.state).toMatchObject({ isShowMore: true, isSearchShowMore: false, pageNumber: 2 });
    expect(logic.state.data).toHaveLength(50);
  });

  test('a blank search submitted loads page 1 again as well', async () => {
    const { logic, asked } = await openCategory();
    await search(logic, 'Clerk');
    logic.onSearchChangeText('   x');
    logic.onSearchChangeText('   ');
    await until(() => !logic.state.isLoading);
    await logic.filtersearch();
    expect(asked().filter((request) => !request.includes('title='))).toHaveLength(3);
    expect(logic.state.searchVacancyNotExist).toBe(false);
  });

  test('typing hides the plain list link', async () => {
    const { logic } = await openCategory();
    logic.onSearchChangeText('Cl');
    expect(logic.state.isShowMore).toBe(false);
  });

  test('blanks typed into a blank box leave the first page and its link as they are, asking nothing', async () => {
    const { logic, asked } = await openCategory();
    const before = asked().length;
    ['', ' ', '  '].forEach((text) => logic.onSearchChangeText(text));
    expect(logic.state).toMatchObject({ searchText: '  ', isShowMore: true, isLoading: false });
    logic.onSearchChangeText('  C');
    logic.onSearchChangeText('  ');
    await until(() => !logic.state.isLoading);
    expect(asked().slice(before)).toEqual([
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds=3&jobId=0&email=',
    ]);
  });

  test.each(badAnswers)(
    'a search answered with %s leaves the list as it was',
    async (_case, answer, alerts) => {
      const { logic, alerts: shown } = await openCategory(administration, {
        fetch: answering('title=', answer, nodeFetch),
      });
      await search(logic, 'Clerk');
      expect(logic.state).toMatchObject({
        isSearchLoading: false,
        searchVacancyNotExist: false,
        isSearchShowMore: false,
      });
      expect(logic.state.data).toHaveLength(50);
      expect(shown).toEqual(alerts ? [SERVICE_ERROR_ALERT] : []);
    },
  );
});
