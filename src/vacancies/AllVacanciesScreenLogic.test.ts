import { Keyboard } from 'react-native';

import { nodeFetch, standInForTests, until } from '../../jest/appTestKit';
import { OFFLINE_ALERT, SERVICE_ERROR_ALERT } from '../screen/serviceAlerts';
import type { FetchFunction } from '../data/ServiceClient';
import {
  AllVacanciesScreenLogic,
  type AllVacanciesAction,
  sendNaturesAhead,
} from './AllVacanciesScreenLogic';
import { CategoryAvailableVacancyScreenLogic } from './CategoryAvailableVacancyScreenLogic';
import { answering, badAnswers, vacancyScreenKit } from './testing/screenKit';
import { fixturePage } from './testing/vacancyFixtures';

// Each visit's push handlers write a diagnostic line a second later; the service waits for them.
const service = standInForTests();

async function openAllVacancies(options: Parameters<typeof vacancyScreenKit>[1] = {}) {
  const kit = await vacancyScreenKit(service, options);
  const logic = new AllVacanciesScreenLogic(kit.services);
  logic.mount();
  await until(() => kit.network.state.questions > 0);
  if (kit.network.state.connected) await until(() => !logic.state.isLoading && logic.state.data.length > 0);
  return { ...kit, logic };
}

async function search(logic: AllVacanciesScreenLogic, text: string) {
  logic.onSearchChangeText(text);
  await logic.filtersearch();
}

const settle = () => new Promise((done) => setTimeout(done, 50));

describe('all vacancies, browsing', () => {
  test('shows the featured natures with the labels of the user language', async () => {
    const { logic, asked } = await openAllVacancies();
    expect(asked()).toEqual(['GET /recruitmentapi/api/discoverjobs/GetJobNatures?langid=40']);
    expect(logic.state).toMatchObject({
      titleLabel: 'TOLVARIN',
      AllVacLabel: 'All vacancies',
      AllVacLabelSt: 'by category',
      searchLabel: 'Search vacancies by title',
      isLoading: false,
      isSearch: false,
    });
    const natures = logic.state.data.map((nature) => nature.RecruitmentTypeId);
    expect(natures).toEqual([3, 5, 7, 8, 12, 14, 17]);
  });

  test('offline at mount: nothing asked, no alert, empty texts', async () => {
    const kit = await vacancyScreenKit(service);
    kit.network.state.connected = false;
    const logic = new AllVacanciesScreenLogic(kit.services);
    logic.mount();
    await until(() => kit.network.state.questions > 0);
    await settle();
    expect([kit.asked(), kit.alerts, logic.state.titleLabel, logic.state.data]).toEqual([[], [], '', []]);
  });

  test('without a profile the natures are asked in language 0 and no label is looked up', async () => {
    const { logic, asked } = await openAllVacancies({ profile: false });
    expect(asked()).toEqual(['GET /recruitmentapi/api/discoverjobs/GetJobNatures?langid=0']);
    expect(logic.state.titleLabel).toBe('');
  });

  test.each(badAnswers)(
    'natures answered with %s: the overlay goes, no tile',
    async (_case, answer, alerts) => {
      const { logic, alerts: shown } = await (async () => {
        const kit = await vacancyScreenKit(service, { fetch: answering('GetJobNatures', answer, nodeFetch) });
        const screen = new AllVacanciesScreenLogic(kit.services);
        screen.mount();
        await until(() => kit.network.state.questions > 0);
        await settle();
        return { ...kit, logic: screen };
      })();
      expect([logic.state.isLoading, logic.state.data]).toEqual([false, []]);
      expect(shown).toEqual(alerts ? [SERVICE_ERROR_ALERT] : []);
    },
  );

  test('a tile opens the nature with its colour, and a nature without one without the parameter', async () => {
    const { logic, navigation } = await openAllVacancies();
    await logic.navigateCategory(3, 'Administration and Clerical', 'rgb(122, 160, 196)');
    await logic.navigateCategory(14, 'Finance and Audit', null);
    expect(navigation).toEqual([
      {
        op: 'navigate',
        route: 'CategoryAvailableVacancy',
        params: { param: 3, categoryName: 'Administration and Clerical', color: 'rgb(122, 160, 196)' },
      },
      {
        op: 'navigate',
        route: 'CategoryAvailableVacancy',
        params: { param: 14, categoryName: 'Finance and Audit' },
      },
    ]);
  });

  test("a tile's first page leaves with the tap, and the category it opens takes its answer", async () => {
    const { logic, services, asked } = await openAllVacancies();
    const before = asked().length;
    await logic.navigateCategory(3, 'Administration and Clerical', null);
    const firstPage = 'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds=3&jobId=0&email=';
    // Sent before the category's screen exists.
    expect(asked().slice(before)).toEqual([firstPage]);
    const category = new CategoryAvailableVacancyScreenLogic(services, {
      param: 3,
      categoryName: 'Administration and Clerical',
    });
    category.mount();
    await until(() => category.state.data.length > 0);
    expect(asked().slice(before)).toEqual([firstPage]);
    expect(category.state).toMatchObject({ isLoading: false, VacancyNotExist: false });
  });

  test('the natures sent ahead by the tap that opens the screen are taken by it, once', async () => {
    const kit = await vacancyScreenKit(service);
    sendNaturesAhead(kit.services);
    const natures = 'GET /recruitmentapi/api/discoverjobs/GetJobNatures?langid=40';
    expect(kit.asked()).toEqual([natures]);
    for (let visit = 1; visit <= 2; visit += 1) {
      const logic = new AllVacanciesScreenLogic(kit.services);
      logic.mount();
      await until(() => logic.state.data.length > 0);
      logic.unmount();
    }
    // The second visit, sent nothing ahead, asks for itself.
    expect(kit.asked()).toEqual([natures, natures]);
  });

  test.each<AllVacanciesAction | 'tile'>(['DrawerOpen', 'goBack', 'search', 'tile'])(
    'offline, %s shows the offline alert and stays',
    async (control) => {
      const { logic, navigation, network, alerts, asked } = await openAllVacancies();
      logic.onSearchChangeText('clerk');
      network.state.connected = false;
      const before = asked().length;
      await (control === 'tile'
        ? logic.navigateCategory(3, 'Administration', null)
        : logic.navigateCustom(control));
      expect([navigation, alerts, asked().length]).toEqual([[], [OFFLINE_ALERT], before]);
    },
  );

  test.each<[AllVacanciesAction, string]>([
    ['DrawerOpen', 'openDrawer'],
    ['goBack', 'goBack'],
  ])('connected, %s navigates', async (action, op) => {
    const { logic, navigation } = await openAllVacancies();
    await logic.navigateCustom(action);
    expect(navigation).toEqual([{ op }]);
  });
});

describe('all vacancies, search', () => {
  test('first page, look-ahead and show-more pages ask exactly as the service reads them', async () => {
    const { logic, asked } = await openAllVacancies();
    logic.onSearchChangeText('e ');
    await logic.navigateCustom('search');
    await until(() => logic.state.isShowMore);
    expect(logic.state).toMatchObject({
      isSearch: true,
      isSearchLoading: false,
      noSearchResults: false,
      pageNumber: 1,
    });
    expect(logic.state.searchedData).toHaveLength(50);
    await logic.onEndReached();
    await until(() => asked().length === 5);
    expect(logic.state.searchedData).toHaveLength(100);
    expect(logic.state.pageNumber).toBe(2);
    expect(asked().slice(1)).toEqual([
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&JobId=0&email=&title=e',
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&pageNo=2&JobId=0&email=&title=e',
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&JobId=0&pageno=2&email=&title=e',
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&pageNo=3&JobId=0&email=&title=e',
    ]);
  });

  test('the term is percent-encoded', async () => {
    const { logic, asked } = await openAllVacancies();
    await search(logic, ' Nurse & Co ');
    expect(asked()[1]).toBe(
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&JobId=0&email=&title=Nurse%20%26%20Co',
    );
  });

  test('a term of blanks asks nothing and stays on the grid', async () => {
    const { logic, asked } = await openAllVacancies();
    await search(logic, '   ');
    expect([asked().length, logic.state.isSearch, logic.state.isSearchLoading]).toEqual([1, false, false]);
  });

  test('blanking the box after a search shows the grid again without a request', async () => {
    const { logic, asked } = await openAllVacancies();
    await search(logic, 'Clerk');
    await settle();
    const before = asked().length;
    logic.onSearchChangeText(' ');
    expect(logic.state).toMatchObject({
      isSearch: false,
      searchedData: [],
      noSearchResults: false,
      isShowMore: false,
    });
    expect(logic.state.data).toHaveLength(7);
    expect(asked()).toHaveLength(before);
  });

  test('only an emptied box puts the keyboard away: blanks typed into it keep the field', async () => {
    const { logic } = await openAllVacancies();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    [' ', ' C', ' ', ''].forEach((text) => logic.onSearchChangeText(text));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(logic.state).toMatchObject({ searchText: '', isSearch: false });
    dismiss.mockRestore();
  });

  test('a search that finds nothing shows the no-result text; a later one with results hides it', async () => {
    const { logic } = await openAllVacancies();
    await search(logic, 'zzzz');
    expect(logic.state).toMatchObject({ isSearch: true, noSearchResults: true, searchedData: [] });
    await search(logic, 'Clerk');
    expect(logic.state.noSearchResults).toBe(false);
    expect(logic.state.searchedData.length).toBeGreaterThan(0);
  });

  /** Page 1 is 1-3, page 2 is `secondPage`; the look-ahead finds page 2 and nothing after it. */
  function searchPages(secondPage: number[]): FetchFunction {
    return (url, init) => {
      if (!url.includes('GetAll')) return nodeFetch(url, init);
      const jobs = url.includes('pageno=2')
        ? secondPage
        : url.includes('pageNo=2')
          ? [9]
          : url.includes('pageNo=')
            ? []
            : [1, 2, 3];
      return Promise.resolve(
        new Response(JSON.stringify({ Jobs: jobs.map((id) => fixturePage(id, id, 0)[0]) })),
      );
    };
  }

  test('a show-more reads the box as it is then, without its blanks; repeats across pages stay', async () => {
    const { logic, asked } = await openAllVacancies({ fetch: searchPages([3, 4]) });
    await search(logic, 'Clerk');
    await until(() => logic.state.isShowMore);
    logic.onSearchChangeText(' Nurse  ');
    await logic.onEndReached();
    await settle();
    expect(logic.state.searchedData.map((vacancy) => vacancy.JobId)).toEqual([1, 2, 3, 3, 4]);
    expect(logic.state.isShowMore).toBe(false);
    expect(asked().slice(-2)).toEqual([
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&JobId=0&pageno=2&email=&title=Nurse',
      'GET /recruitmentapi/api/discoverjobs/GetAll?langId=40&pageNo=3&JobId=0&email=&title=Nurse',
    ]);
  });

  test('a show-more page that comes back empty hides the link and counts from page 1 again', async () => {
    const { logic } = await openAllVacancies({ fetch: searchPages([]) });
    await search(logic, 'Clerk');
    await until(() => logic.state.isShowMore);
    await logic.onEndReached();
    expect(logic.state).toMatchObject({ isShowMore: false, pageNumber: 1, isSearchLoading: false });
    expect(logic.state.searchedData).toHaveLength(3);
  });

  test('two quick taps on show-more ask for one page', async () => {
    const { logic, asked } = await openAllVacancies({ fetch: searchPages([4]) });
    await search(logic, 'Clerk');
    await until(() => logic.state.isShowMore);
    await Promise.all([logic.onEndReached(), logic.onEndReached()]);
    expect(asked().filter((request) => request.includes('pageno='))).toHaveLength(1);
  });

  test.each(badAnswers)(
    'a search answered with %s leaves no overlay and shows nothing',
    async (_case, answer, alerts) => {
      const { logic, alerts: shown } = await openAllVacancies({
        fetch: answering('GetAll', answer, nodeFetch),
      });
      await search(logic, 'Clerk');
      expect(logic.state).toMatchObject({
        isSearchLoading: false,
        searchedData: [],
        noSearchResults: false,
        isShowMore: false,
      });
      expect(shown).toEqual(alerts ? [SERVICE_ERROR_ALERT] : []);
    },
  );

  test('a record with odd fields never reaches the list', async () => {
    const odd = '{"Jobs":[{"JobId":"seven","Title":5}]}';
    const { logic } = await openAllVacancies({
      fetch: answering('GetAll', () => Promise.resolve(new Response(odd)), nodeFetch),
    });
    await search(logic, 'Clerk');
    expect([logic.state.isSearchLoading, logic.state.searchedData]).toEqual([false, []]);
  });

  test('a search answer after the screen has gone changes nothing', async () => {
    let release = () => undefined as void;
    const held = () =>
      new Promise<Response>(
        (done) => (release = () => done(new Response(JSON.stringify({ Jobs: fixturePage(1, 2, 0) })))),
      );
    const { logic, alerts } = await openAllVacancies({ fetch: answering('GetAll', held, nodeFetch) });
    logic.onSearchChangeText('Clerk');
    const searching = logic.filtersearch();
    await settle();
    logic.unmount();
    release();
    await searching;
    expect([logic.state.searchedData, logic.state.isSearchLoading, alerts]).toEqual([[], true, []]);
  });
});
