import { memoryStore } from '../../jest/appTestKit';
import { LocalStore } from '../data/LocalStore';
import { createMemoryAdapter } from '../data/memoryAdapter';
import { fixtureVacancy, storeFixtureJob } from './testing/vacancyFixtures';
import { taggedJobIds } from '../data/userLists';
import { decoratedItem, inListOrder, myVacancyRows, redecoratedRows } from './userVacancyItems';

const vacancy = (JobId: number, PublishedDate = '2026-12-01T09:00:00') =>
  fixtureVacancy(JobId, { PublishedDate });

const labels = { openUntilLabel: 'Open until', refNumLabel: 'Reference' };

describe('the order of the lists', () => {
  const day = (date: number) => `2026-12-${String(date).padStart(2, '0')}T09:00:00`;
  const dated: [number, string][] = [
    [1, day(3)],
    [2, day(9)],
    [3, '2026-11-30T23:59:00'],
    [4, day(9)],
    [5, day(1)],
  ];

  test.each([
    ['no push message', undefined, [2, 4, 1, 5, 3]],
    ['a notified vacancy that is listed', '5', [5, 2, 4, 1, 3]],
    ['the id as a number', 1, [1, 2, 4, 5, 3]],
    ['a notified vacancy that is not in the list', '999', [2, 4, 1, 5, 3]],
  ])('%s: newest first, equals in their order, the notified one first', async (_case, notified, order) => {
    const store = await memoryStore();
    const items = dated.map(([id, date]) => decoratedItem(store, vacancy(id, date), notified, labels));
    const ordered = inListOrder(items);
    expect(ordered.map((item) => item.JobId)).toEqual(order);
    expect(ordered.filter((item) => item.IsNotification).map((item) => String(item.JobId))).toEqual(
      order.includes(Number(notified)) ? [String(notified)] : [],
    );
  });
});

describe('decorations', () => {
  test.each([
    ['never stored', undefined, { IsBookMarked: false, IsNew: false }],
    ['stored, new, untagged', { IsNew: true }, { IsBookMarked: false, IsNew: true }],
    ['tagged, opened', { IsBookMarked: true, IsNew: false }, { IsBookMarked: true, IsNew: false }],
    ['untagged after a tag', { IsBookMarked: false, IsNew: false }, { IsBookMarked: false, IsNew: false }],
  ] as const)('a vacancy %s', async (_case, flags, decorations) => {
    const store = await memoryStore();
    if (flags) storeFixtureJob(store, 7, flags);
    expect(decoratedItem(store, vacancy(7), undefined, labels)).toEqual({
      ...vacancy(7),
      ...decorations,
      IsNotification: false,
      openUntil: 'Open until',
      referenceNumber: 'Reference',
    });
  });
});

test.each([
  [[], []],
  [[10], [10]],
  [
    [10, 20, 30],
    [30, 20, 10],
  ],
])(
  'tags stored in the order %j give the tag list %j; untagged and never-tagged jobs stay out',
  async (tags, list) => {
    const store = await memoryStore();
    storeFixtureJob(store, 5, { IsBookMarked: false });
    for (const id of tags) storeFixtureJob(store, id, { IsBookMarked: true });
    storeFixtureJob(store, 6, {});
    expect(taggedJobIds(store)).toEqual(list);
  },
);

describe("building my vacancies' items", () => {
  test('each vacancy is written as a Job, the user fields kept, and decorated from the store', async () => {
    const store = await memoryStore();
    storeFixtureJob(store, 8, { IsBookMarked: true, IsNew: false });
    const items = myVacancyRows(
      store,
      [vacancy(7, '2026-12-01T09:00:00'), vacancy(8, '2026-12-05T09:00:00')],
      '7',
      labels,
    );
    expect(
      items.map(({ JobId, IsNew, IsBookMarked, IsNotification }) => [
        JobId,
        IsNew,
        IsBookMarked,
        IsNotification,
      ]),
    ).toEqual([
      [7, true, false, true],
      [8, false, true, false],
    ]);
    expect({ ...store.objectForPrimaryKey('Job', 7) }).toEqual({
      JobID: 7,
      Title: 'Vacancy 7',
      Description: 'About vacancy 7',
      ReferenceNo: 'REF/7',
      EndDate: new Date('2030-03-05T14:07:00+01:00'),
      PublishedDate: new Date('2026-12-01T09:00:00+01:00'),
      JobURL: 'https://jobs.example.org/vacancies/7',
      IsNew: true,
    });
    expect(store.objectForPrimaryKey('Job', 8)).toMatchObject({
      Title: 'Vacancy 8',
      JobURL: 'https://jobs.example.org/vacancies/8',
      IsBookMarked: true,
      IsNew: false,
    });
  });

  test('a vacancy the store refuses is left out and the rest are listed', async () => {
    const adapter = createMemoryAdapter();
    const store = await LocalStore.open({
      ...adapter,
      persist(records) {
        if (records.some((record) => record.values.JobID === 8)) throw new Error('disk full');
        adapter.persist(records);
      },
    });
    const items = myVacancyRows(store, [vacancy(7), vacancy(8), vacancy(9)], undefined, labels);
    expect(items.map((item) => item.JobId)).toEqual([7, 9]);
  });
});

describe('the rows shown when a page is added', () => {
  test.each([
    ['nothing changed', () => undefined, '7', []],
    [
      'vacancy 8 tagged since',
      (store: LocalStore) => storeFixtureJob(store, 8, { IsBookMarked: true }),
      '7',
      [8],
    ],
    ['vacancy 7 opened since', (store: LocalStore) => storeFixtureJob(store, 7, { IsNew: false }), '7', [7]],
    ['the push message now names 8', () => undefined, '8', [7, 8]],
  ])(
    '%s: only the rows whose decorations changed are new objects (%#)',
    async (_case, change, notified, renewed) => {
      const store = await memoryStore();
      const rows = myVacancyRows(store, [vacancy(7), vacancy(8), vacancy(9)], '7', labels);
      change(store);
      const again = redecoratedRows(store, rows, notified, labels);
      expect(again.filter((row, at) => row !== rows[at]).map((row) => row.JobId)).toEqual(renewed);
      expect(again).toEqual(myVacancyRows(store, [vacancy(7), vacancy(8), vacancy(9)], notified, labels));
    },
  );
});
