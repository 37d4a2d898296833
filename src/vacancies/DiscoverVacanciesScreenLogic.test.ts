import {
  answeringFetch,
  heldFetch,
  registeredOnStandIn,
  serviceVacancy,
  servicesFor,
  standInForTests,
  until,
} from '../../jest/appTestKit';
import { createMemoryAdapter } from '../data/memoryAdapter';
import { LocalStore } from '../data/LocalStore';
import type { FetchFunction } from '../data/ServiceClient';
import { DiscoverVacanciesScreenLogic, vacanciesMatching } from './DiscoverVacanciesScreenLogic';

const service = standInForTests();

const vacancies = [
  { ...serviceVacancy, JobId: 501, Title: 'Harbour Pilot', JobUrl: 'https://site.example/jobs/501' },
  { ...serviceVacancy, JobId: 502, Title: 'Records Clerk', JobUrl: 'https://site.example/jobs/502' },
  { ...serviceVacancy, JobId: 503, Title: 'Senior Clerk', JobUrl: 'https://site.example/jobs/503' },
];

async function visit(options: { fetch?: FetchFunction; store?: LocalStore } = {}) {
  const kit = await servicesFor(service, options);
  const logic = new DiscoverVacanciesScreenLogic(kit.services);
  logic.mount();
  await logic.getData();
  return { ...kit, logic };
}

const jobs = (store: LocalStore) =>
  store
    .objects('Job')
    .toArray()
    .map((job) => ({ ...job }));

describe('the discover list', () => {
  test('asks the internal site for the first English page of every nature, whatever the language', async () => {
    const kit = await servicesFor(service);
    await registeredOnStandIn(kit.store, service, 102);
    const logic = new DiscoverVacanciesScreenLogic(kit.services);
    logic.mount();
    await until(() => logic.state.data.length > 0);
    expect(kit.sent.map((request) => request.url)).toContain(
      `${service.siteBase}discoverjobs/GetAll?langId=40&jobNatureIds&jobId=0&email=`,
    );
    expect(logic.state.data).toHaveLength(50);
    expect(logic.state.isLoading).toBe(false);
  });

  test('a new vacancy is stored new, untagged and with its address; an existing one keeps those', async () => {
    const store = await LocalStore.open(createMemoryAdapter());
    store.write((tx) =>
      tx.createOrUpdate('Job', {
        JobID: 502,
        Title: 'Old title',
        Description: 'Old',
        ReferenceNo: 'OLD/1',
        EndDate: new Date(2020, 0, 1),
        PublishedDate: new Date(2019, 0, 1),
        JobURL: 'https://old.example/502',
        IsNew: false,
        IsBookMarked: true,
      }),
    );
    await visit({ store, fetch: answeringFetch({ Jobs: vacancies }) });
    const changed = {
      Description: serviceVacancy.Description,
      ReferenceNo: serviceVacancy.ReferenceNo,
      EndDate: new Date('2026-12-20T09:30:00+01:00'),
      PublishedDate: new Date('2026-11-01T08:00:00+01:00'),
    };
    expect(jobs(store)).toEqual([
      {
        JobID: 502,
        Title: 'Records Clerk',
        ...changed,
        JobURL: 'https://old.example/502',
        IsNew: false,
        IsBookMarked: true,
      },
      {
        JobID: 501,
        Title: 'Harbour Pilot',
        ...changed,
        JobURL: 'https://site.example/jobs/501',
        IsNew: true,
      },
      { JobID: 503, Title: 'Senior Clerk', ...changed, JobURL: 'https://site.example/jobs/503', IsNew: true },
    ]);
  });

  test('two visits list the same vacancies and create no Job twice', async () => {
    const first = await visit();
    const stored = first.store.objects('Job').length;
    const second = await visit({ store: first.store });
    expect(second.logic.state.data.map((vacancy) => vacancy.JobId)).toEqual(
      first.logic.state.data.map((vacancy) => vacancy.JobId),
    );
    expect(stored).toBe(50);
    expect(first.store.objects('Job').length).toBe(50);
  });

  test('a record that fails to store ends the recording and the list stays', async () => {
    const adapter = createMemoryAdapter();
    const store = await LocalStore.open({
      ...adapter,
      persist(records) {
        if (records.some((record) => record.values.JobID === 502)) throw new Error('disk full');
        adapter.persist(records);
      },
    });
    const { logic } = await visit({ store, fetch: answeringFetch({ Jobs: vacancies }) });
    expect(logic.state.data.map((vacancy) => vacancy.JobId)).toEqual([501, 502, 503]);
    expect(jobs(store).map((job) => job.JobID)).toEqual([501]);
  });

  test.each([
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html/>'))],
    ['an answer without Jobs', () => Promise.resolve(new Response('{"Jobs":null}'))],
  ] as const)('%s: an empty list, no overlay, no alert, nothing stored', async (_case, fetch) => {
    const { logic, alerts, store } = await visit({ fetch });
    expect(logic.state).toMatchObject({ data: [], isLoading: false });
    expect(alerts).toEqual([]);
    expect(store.objects('Job').length).toBe(0);
  });

  test('a bad vacancy in the answer costs that vacancy only', async () => {
    const answer = { Jobs: [vacancies[0], { ...vacancies[1], Title: null }, vacancies[2]] };
    const { logic, store } = await visit({ fetch: answeringFetch(answer) });
    expect(logic.state.data.map((vacancy) => vacancy.JobId)).toEqual([501, 503]);
    expect(jobs(store).map((job) => job.JobID)).toEqual([501, 503]);
  });

  test('an answer that comes after the screen has gone changes no screen, and is still recorded', async () => {
    const held = heldFetch(['discoverjobs/GetAll']);
    const kit = await servicesFor(service, { fetch: held.fetch });
    const logic = new DiscoverVacanciesScreenLogic(kit.services);
    logic.mount();
    await held.answerAfter(() => logic.unmount());
    expect(logic.state).toMatchObject({ data: [], isLoading: true });
    expect(kit.store.objects('Job').length).toBe(50);
  });
});

test.each([
  ['', [501, 502, 503]],
  ['  ', [501, 502, 503]],
  ['clerk', [502, 503]],
  [' SENIOR ', [503]],
  ['nurse', []],
])('the search field %j shows %j', (text, shown) => {
  expect(vacanciesMatching(vacancies, text).map((vacancy) => vacancy.JobId)).toEqual(shown);
});
