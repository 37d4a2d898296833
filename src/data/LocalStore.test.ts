import type { LoadedRecords } from '../platform/storage.types';
import { LocalStore } from './LocalStore';
import { createMemoryAdapter, type MemoryAdapter } from './memoryAdapter';
import type { Match } from './query';
import { typeNames, type Job, type Labels } from './schema';
import { expectSameObjects, sampleOpenedAt, writeSampleObjects } from './storeSample';

const openedAt = sampleOpenedAt;

const job = (JobID: number, fields: Partial<Job> = {}): Partial<Job> => ({
  JobID,
  Title: `Job ${JobID}`,
  Description: 'Describes the post',
  EndDate: new Date('2024-04-30T16:00:00.000Z'),
  PublishedDate: new Date('2024-03-01T00:00:00.000Z'),
  JobURL: `https://jobs.example/${JobID}`,
  ...fields,
});

const label = (LabelID: number, LanguageID: number, LabelName: string, LabelValue = LabelName): Labels => ({
  LabelID,
  LanguageID,
  LabelName,
  LabelValue,
});

async function openStore(adapter: MemoryAdapter = createMemoryAdapter()) {
  const store = await LocalStore.open(adapter, { now: openedAt });
  return { store, adapter };
}

const labelKeys = (store: LocalStore, match: Match<Labels>) =>
  store
    .objects('Labels')
    .where(match)
    .toArray()
    .map((object) => object.LabelID);

describe('schema', () => {
  test('registers the seven types in their order, and the later ones after them', () => {
    expect(typeNames).toEqual([
      'Profile',
      'Labels',
      'SiteLanguages',
      'JobRecruitmentTypes',
      'Job',
      'JobNature',
      'AppConfig',
      'ClosingDateSeen',
      'JobReminder',
    ]);
  });
});

describe('createOrUpdate of a new object', () => {
  test.each([
    ['Job', job(1), { ...job(1), IsNew: true }],
    [
      'JobNature',
      { RecruitmentTypeId: 1, Name: 'Permanent' },
      { RecruitmentTypeId: 1, Name: 'Permanent', IsSaved: false },
    ],
    [
      'Profile',
      { UserID: 1, UserName: 'Ann', UserLanguageID: 40 },
      { UserID: 1, UserName: 'Ann', UserLanguageID: 40, UserCreatedDate: openedAt },
    ],
  ] as const)(
    'fills the defaults of %s and leaves optional fields without a value',
    async (type, record, expected) => {
      const { store } = await openStore();
      store.write((tx) => tx.createOrUpdate(type, record));
      const created = store.objects(type).at(0);
      expect(created).toEqual(expected);
      expect(Object.keys(created!)).toEqual(Object.keys(expected));
    },
  );

  test('keeps a value given for a field with a default', async () => {
    const { store } = await openStore();
    store.write((tx) => tx.createOrUpdate('Job', job(1, { IsNew: false })));
    expect(store.objectForPrimaryKey('Job', 1)?.IsNew).toBe(false);
  });

  test.each([
    ['Job without Title', 'Job', { ...job(1), Title: undefined }],
    ['Job with only JobID and IsBookMarked', 'Job', { JobID: 1, IsBookMarked: true }],
    ['JobNature without Name', 'JobNature', { RecruitmentTypeId: 3, IsSaved: true }],
    ['Profile without UserName', 'Profile', { UserID: 1, UserLanguageID: 40 }],
    ['Labels without its primary key', 'Labels', { LanguageID: 40, LabelName: 'A', LabelValue: 'a' }],
    [
      'SiteLanguages without isSelect',
      'SiteLanguages',
      { LanguageId: 40, LanguageName: 'E', LanguageCode: 'GB' },
    ],
  ] as const)('fails for a %s and applies nothing of the transaction', async (_, type, record) => {
    const { store, adapter } = await openStore();
    store.write((tx) => tx.createOrUpdate('Labels', label(1, 40, 'Before')));
    const allOfType = store.objects(type);
    const countBefore = allOfType.length;
    expect(() =>
      store.write((tx) => {
        tx.createOrUpdate('Labels', label(1, 40, 'Changed'));
        tx.createOrUpdate('Labels', label(2, 40, 'Created'));
        tx.createOrUpdate(type, record);
      }),
    ).toThrow();
    expect(store.objects('Labels').toArray()).toEqual([label(1, 40, 'Before')]);
    expect(allOfType.length).toBe(countBefore);
    expect(adapter.records()).toHaveLength(1);
  });

  test('creates a new JobRecruitmentTypes object each time, as the type has no primary key', async () => {
    const { store } = await openStore();
    const link = { JobID: 5, recruitmentTypeID: 7, recruitmentTypeName: 'Permanent' };
    store.write((tx) => tx.createOrUpdate('JobRecruitmentTypes', link));
    store.write((tx) => tx.createOrUpdate('JobRecruitmentTypes', link));
    expect(store.objects('JobRecruitmentTypes').toArray()).toEqual([link, link]);
    expect(() => store.objectForPrimaryKey('JobRecruitmentTypes', 5)).toThrow();
  });
});

describe('createOrUpdate of an existing object', () => {
  test('replaces the fields of a label that the record names and keeps the label no longer delivered', async () => {
    const { store } = await openStore();
    store.write((tx) => tx.createOrUpdate('Labels', label(1, 40, 'MobileA', 'old')));
    store.write((tx) => tx.createOrUpdate('Labels', label(2, 40, 'MobileB')));
    store.write((tx) => tx.createOrUpdate('Labels', label(1, 102, 'MobileC', 'new')));
    expect(store.objects('Labels').toArray()).toEqual([
      label(1, 102, 'MobileC', 'new'),
      label(2, 40, 'MobileB'),
    ]);
  });

  test('with only JobID and IsBookMarked leaves every other field of the vacancy as it was', async () => {
    const { store } = await openStore();
    store.write((tx) => tx.createOrUpdate('Job', job(5, { ReferenceNo: 'R-5', IsNew: false })));
    const before = { ...store.objectForPrimaryKey('Job', 5) };
    store.write((tx) => tx.createOrUpdate('Job', { JobID: 5, IsBookMarked: true }));
    expect(store.objectForPrimaryKey('Job', 5)).toEqual({ ...before, IsBookMarked: true });
  });

  test('keeps one Profile with its name through a language change', async () => {
    const { store } = await openStore();
    store.write((tx) => tx.createOrUpdate('Profile', { UserID: 9, UserName: 'Ann', UserLanguageID: 40 }));
    store.write((tx) => tx.createOrUpdate('Profile', { UserID: 9, UserLanguageID: 102 }));
    expect(store.objects('Profile').toArray()).toEqual([
      { UserID: 9, UserName: 'Ann', UserLanguageID: 102, UserCreatedDate: openedAt },
    ]);
  });

  test('clears an optional field named with no value and refuses to clear a required one', async () => {
    const { store } = await openStore();
    store.write((tx) => tx.createOrUpdate('Job', job(5, { ReferenceNo: 'R-5' })));
    store.write((tx) => tx.createOrUpdate('Job', { JobID: 5, ReferenceNo: undefined }));
    expect(store.objectForPrimaryKey('Job', 5)?.ReferenceNo).toBeUndefined();
    expect(() => store.write((tx) => tx.createOrUpdate('Job', { JobID: 5, Title: undefined }))).toThrow(
      'Job.Title needs a value',
    );
    expect(store.objectForPrimaryKey('Job', 5)?.Title).toBe('Job 5');
  });
});

describe('values', () => {
  test.each([
    ['a text for an int', { JobID: '5' }],
    ['a fraction for an int', { JobID: 5.5 }],
    ['a number for a text', { JobID: 5, Title: 5 }],
    ['a text for a date', { JobID: 5, EndDate: '2024-04-30' }],
    ['an invalid date', { JobID: 5, EndDate: new Date('not a date') }],
    ['a text for a bool', { JobID: 5, IsNew: 'yes' }],
    ['a field the type lacks', { JobID: 5, Salary: 100 }],
  ])('a record with %s is refused', async (_, fields) => {
    const { store } = await openStore();
    store.write((tx) => tx.createOrUpdate('Job', job(5)));
    expect(() =>
      store.write((tx) => tx.createOrUpdate('Job', { ...job(5), ...fields } as Partial<Job>)),
    ).toThrow();
    expect(store.objectForPrimaryKey('Job', 5)).toEqual(job(5, { IsNew: true }));
  });

  test('a date is copied in, so that changing the caller’s Date leaves the store alone', async () => {
    const { store } = await openStore();
    const endDate = new Date('2024-04-30T16:00:00.000Z');
    store.write((tx) => tx.createOrUpdate('Job', job(5, { EndDate: endDate })));
    endDate.setFullYear(2030);
    expect(store.objectForPrimaryKey('Job', 5)?.EndDate.toISOString()).toBe('2024-04-30T16:00:00.000Z');
  });

  test('records hold dates as ISO texts and leave out fields without a value', async () => {
    const { store, adapter } = await openStore();
    store.write((tx) => tx.createOrUpdate('Job', job(5)));
    expect(adapter.records()).toEqual([
      {
        type: 'Job',
        seq: 1,
        values: {
          JobID: 5,
          Title: 'Job 5',
          Description: 'Describes the post',
          EndDate: '2024-04-30T16:00:00.000Z',
          PublishedDate: '2024-03-01T00:00:00.000Z',
          JobURL: 'https://jobs.example/5',
          IsNew: true,
        },
      },
    ]);
  });
});

describe('where', () => {
  async function storeWithLabels() {
    const { store } = await openStore();
    const labels = [
      label(11, 40, 'MobileDashBoardTitle'),
      label(12, 102, 'MobileDashBoardTitle'),
      label(13, 40, 'MobileDBAllVac'),
      label(14, 40, 'Mobile "Quoted" Name'),
    ];
    for (const each of labels) store.write((tx) => tx.createOrUpdate('Labels', each));
    return store;
  }

  test.each<[Match<Labels>, number[]]>([
    [{ LanguageID: 40 }, [11, 13, 14]],
    [{ LanguageID: 40, LabelName: 'MobileDashBoardTitle' }, [11]],
    [{ LanguageID: 102, LabelName: 'MobileDashBoardTitle' }, [12]],
    [{ LabelName: 'MobileDashBoardTitle' }, [11, 12]],
    [{ LabelName: 'Mobile "Quoted" Name' }, [14]],
    [{ LabelID: 12 }, [12]],
    [{ LabelID: 12, LanguageID: 40 }, []],
    [{ LanguageID: 7 }, []],
    [{ LabelName: 'mobiledashboardtitle' }, []],
    [{}, [11, 12, 13, 14]],
  ])('%j', async (match, expected) => {
    expect(labelKeys(await storeWithLabels(), match)).toEqual(expected);
  });

  test('a match of a match meets both', async () => {
    const store = await storeWithLabels();
    const english = store.objects('Labels').where({ LanguageID: 40 });
    expect(english.where({ LabelName: 'MobileDBAllVac' }).toArray()).toEqual([
      label(13, 40, 'MobileDBAllVac'),
    ]);
  });

  test.each([
    ['SiteLanguages', { isSelect: true }, [102]],
    ['SiteLanguages', { isSelect: false }, [40]],
    ['AppConfig', { MobileAppConfigKey: 'MobileAPIBaseURL' }, ['MobileAPIBaseURL']],
    ['JobNature', { IsSaved: true }, [3, 7]],
    ['JobNature', { IsSaved: true, RecruitmentTypeId: 7 }, [7]],
    ['JobNature', { IsSaved: true, RecruitmentTypeId: 8 }, []],
    ['Job', { IsBookMarked: true, JobID: 5 }, [5]],
    ['Job', { IsBookMarked: true, JobID: 6 }, []],
    ['Job', { IsNew: true, JobID: 6 }, [6]],
    ['Job', { IsNew: true, JobID: 5 }, []],
  ] as const)('%s where %j', async (type, match, expected) => {
    const { store } = await openStore();
    store.write((tx) => {
      tx.createOrUpdate('SiteLanguages', {
        LanguageId: 40,
        LanguageName: 'English',
        LanguageCode: 'GB',
        isSelect: false,
      });
      tx.createOrUpdate('SiteLanguages', {
        LanguageId: 102,
        LanguageName: 'Other',
        LanguageCode: 'MT',
        isSelect: true,
      });
      tx.createOrUpdate('AppConfig', {
        MobileAppConfigKey: 'RecruitmentAPIBaseURL',
        MobileAppConfigValue: 'a',
      });
      tx.createOrUpdate('AppConfig', { MobileAppConfigKey: 'MobileAPIBaseURL', MobileAppConfigValue: 'b' });
      tx.createOrUpdate('JobNature', { RecruitmentTypeId: 3, Name: 'Three', IsSaved: true });
      tx.createOrUpdate('JobNature', { RecruitmentTypeId: 7, Name: 'Seven', IsSaved: true });
      tx.createOrUpdate('JobNature', { RecruitmentTypeId: 8, Name: 'Eight' });
      tx.createOrUpdate('Job', job(5, { IsBookMarked: true, IsNew: false }));
      tx.createOrUpdate('Job', job(6));
    });
    const keyOf = {
      SiteLanguages: 'LanguageId',
      AppConfig: 'MobileAppConfigKey',
      JobNature: 'RecruitmentTypeId',
      Job: 'JobID',
    };
    const found = store
      .objects(type)
      .where(match as never)
      .toArray() as unknown as Record<string, unknown>[];
    expect(found.map((object) => object[keyOf[type]])).toEqual(expected);
  });

  test.each([
    [{ Language: 40 }, 'no field Language'],
    [{ LanguageID: '40' }, 'LanguageID cannot equal 40'],
    [{ LanguageID: 4.5 }, 'LanguageID cannot equal 4.5'],
    [{ LabelName: true }, 'LabelName cannot equal true'],
  ])('a match that the type cannot meet, %j, is a fault of the caller and throws', async (match, reason) => {
    const store = await storeWithLabels();
    expect(() => store.objects('Labels').where(match as Match<Labels>)).toThrow(`Match on Labels: ${reason}`);
  });
});

describe('live collections', () => {
  test('see writes made after they were taken, at every place from 0', async () => {
    const { store } = await openStore();
    const all = store.objects('Labels');
    const english = all.where({ LanguageID: 40 });
    const title = english.where({ LabelName: 'MobileDashBoardTitle' });
    expect([all.length, english.length, title.length, all.at(0)]).toEqual([0, 0, 0, undefined]);

    store.write((tx) => tx.createOrUpdate('Labels', label(1, 40, 'MobileDashBoardTitle')));
    store.write((tx) => tx.createOrUpdate('Labels', label(2, 102, 'MobileDashBoardTitle')));
    store.write((tx) => tx.createOrUpdate('Labels', label(3, 40, 'MobileDBAllVac')));
    expect([all.length, english.length, title.length]).toEqual([3, 2, 1]);
    expect([all.at(0)?.LabelID, all.at(2)?.LabelID, all.at(3), all.at(-1)]).toEqual([
      1,
      3,
      undefined,
      undefined,
    ]);
    expect([...english].map((each) => each.LabelID)).toEqual([1, 3]);

    store.write((tx) => tx.createOrUpdate('Labels', { LabelID: 1, LanguageID: 102 }));
    expect([english.length, title.length, english.at(0)?.LabelID]).toEqual([1, 0, 3]);
  });

  test('an object taken earlier shows later writes and cannot be changed outside a transaction', async () => {
    const { store } = await openStore();
    store.write((tx) => tx.createOrUpdate('JobNature', { RecruitmentTypeId: 7, Name: 'Seven' }));
    const nature = store.objectForPrimaryKey('JobNature', 7)!;
    store.write((tx) => tx.createOrUpdate('JobNature', { RecruitmentTypeId: 7, IsSaved: true }));
    expect(nature.IsSaved).toBe(true);
    expect(() => {
      (nature as { IsSaved: boolean }).IsSaved = false;
    }).toThrow(TypeError);
    expect(store.objectForPrimaryKey('JobNature', 7)).toBe(nature);
  });

  test('keep creation order while matched fields change back and forth', async () => {
    const { store } = await openStore();
    for (const id of [1, 2, 3]) store.write((tx) => tx.createOrUpdate('Labels', label(id, 40, 'Same')));
    const english = store.objects('Labels').where({ LanguageID: 40, LabelName: 'Same' });
    expect(english.toArray().map((each) => each.LabelID)).toEqual([1, 2, 3]);
    store.write((tx) => tx.createOrUpdate('Labels', { LabelID: 1, LanguageID: 102 }));
    store.write((tx) => tx.createOrUpdate('Labels', { LabelID: 2, LabelName: 'Other' }));
    store.write((tx) => tx.createOrUpdate('Labels', { LabelID: 1, LanguageID: 40 }));
    store.write((tx) => tx.createOrUpdate('Labels', { LabelID: 2, LabelName: 'Same' }));
    expect(english.toArray().map((each) => each.LabelID)).toEqual([1, 2, 3]);
    expect(labelKeys(store, { LabelName: 'Same' })).toEqual([1, 2, 3]);
  });
});

describe('objectForPrimaryKey', () => {
  test.each([
    ['Labels', 1, 'found'],
    ['Labels', 2, 'missing'],
    ['AppConfig', 'MobileAPIBaseURL', 'found'],
    ['AppConfig', 'mobileapibaseurl', 'missing'],
  ] as const)('%s %p is %s', async (type, key, outcome) => {
    const { store } = await openStore();
    store.write((tx) => {
      tx.createOrUpdate('Labels', label(1, 40, 'A'));
      tx.createOrUpdate('AppConfig', {
        MobileAppConfigKey: 'MobileAPIBaseURL',
        MobileAppConfigValue: 'https://m',
      });
    });
    expect(store.objectForPrimaryKey(type, key) !== undefined).toBe(outcome === 'found');
  });

  test('throws for a key of the wrong kind', async () => {
    const { store } = await openStore();
    expect(() => store.objectForPrimaryKey('Labels', '1')).toThrow();
  });
});

describe('write', () => {
  test('hands the adapter each transaction whole, once, before returning', async () => {
    const adapter = createMemoryAdapter();
    const persist = jest.spyOn(adapter, 'persist');
    const { store } = await openStore(adapter);
    store.write((tx) => {
      const nature = tx.createOrUpdate('JobNature', { RecruitmentTypeId: 7, Name: 'Seven' });
      tx.set('JobNature', nature, 'IsSaved', true);
      tx.createOrUpdate('Labels', label(1, 40, 'A'));
    });
    expect(persist).toHaveBeenCalledTimes(1);
    expect(persist.mock.calls[0]![0].map((record) => [record.type, record.values.IsSaved])).toEqual([
      ['JobNature', true],
      ['Labels', undefined],
    ]);
  });

  test('a transaction that changes nothing reaches no adapter', async () => {
    const adapter = createMemoryAdapter();
    const { store } = await openStore(adapter);
    store.write((tx) => tx.createOrUpdate('Labels', label(1, 40, 'A')));
    const persist = jest.spyOn(adapter, 'persist');
    store.write((tx) => tx.createOrUpdate('Labels', label(1, 40, 'A')));
    store.write(() => undefined);
    expect(persist).not.toHaveBeenCalled();
  });

  test('a block that throws leaves nothing behind, and the next object takes the unused place', async () => {
    const { store, adapter } = await openStore();
    store.write((tx) => tx.createOrUpdate('JobNature', { RecruitmentTypeId: 3, Name: 'Three' }));
    const saved = store.objects('JobNature').where({ IsSaved: true });
    expect(saved.length).toBe(0);
    let created: object | undefined;
    expect(() =>
      store.write((tx) => {
        tx.set('JobNature', store.objectForPrimaryKey('JobNature', 3)!, 'IsSaved', true);
        created = tx.createOrUpdate('JobNature', { RecruitmentTypeId: 4, Name: 'Four', IsSaved: true });
        expect(saved.length).toBe(2);
        throw new Error('caller changed its mind');
      }),
    ).toThrow('caller changed its mind');
    expect([saved.length, store.objects('JobNature').length]).toEqual([0, 1]);
    expect(store.objectForPrimaryKey('JobNature', 4)).toBeUndefined();
    expect(() => store.write((tx) => tx.set('JobNature', created as never, 'Name', 'Again'))).toThrow();

    store.write((tx) => tx.createOrUpdate('JobNature', { RecruitmentTypeId: 5, Name: 'Five' }));
    expect(adapter.records().map((record) => [record.seq, record.values.RecruitmentTypeId])).toEqual([
      [1, 3],
      [2, 5],
    ]);
  });

  test('an adapter that refuses the records undoes the transaction in memory', async () => {
    const adapter = createMemoryAdapter();
    const { store } = await openStore(adapter);
    jest.spyOn(adapter, 'persist').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect(() => store.write((tx) => tx.createOrUpdate('Labels', label(1, 40, 'A')))).toThrow('disk full');
    expect(store.objects('Labels').length).toBe(0);
  });

  test.each([
    ['a nested write', (store: LocalStore) => store.write(() => store.write(() => undefined))],
    [
      'a transaction used after it ended',
      (store: LocalStore) => {
        let kept: Parameters<Parameters<LocalStore['write']>[0]>[0] | undefined;
        store.write((tx) => {
          kept = tx;
        });
        kept!.createOrUpdate('Labels', label(2, 40, 'B'));
      },
    ],
    [
      'set on a primary key',
      (store: LocalStore) =>
        store.write((tx) => tx.set('Labels', store.objectForPrimaryKey('Labels', 1)!, 'LabelID', 9)),
    ],
    [
      'set on an object of another type',
      (store: LocalStore) =>
        store.write((tx) => tx.set('Job', store.objectForPrimaryKey('Labels', 1) as never, 'Title', 'x')),
    ],
    [
      'set on a plain copy of an object',
      (store: LocalStore) =>
        store.write((tx) =>
          tx.set('Labels', { ...store.objectForPrimaryKey('Labels', 1)! }, 'LabelValue', 'x'),
        ),
    ],
    [
      'set with a value the field cannot hold',
      (store: LocalStore) =>
        store.write((tx) =>
          tx.set('Labels', store.objectForPrimaryKey('Labels', 1)!, 'LabelValue', 5 as never),
        ),
    ],
  ])('refuses %s', async (_, misuse) => {
    const { store } = await openStore();
    store.write((tx) => tx.createOrUpdate('Labels', label(1, 40, 'A')));
    expect(() => misuse(store)).toThrow();
    expect(store.objects('Labels').toArray()).toEqual([label(1, 40, 'A')]);
  });
});

describe('reopening', () => {
  test('finds the same objects in the same order with their values, and adds after them', async () => {
    const { store, adapter } = await openStore();
    writeSampleObjects(store);
    const reopened = await LocalStore.open(createMemoryAdapter(adapter.records()), { now: new Date() });
    expectSameObjects(reopened, store);

    reopened.write((tx) => tx.createOrUpdate('Labels', label(5, 40, 'MobileA')));
    expect(labelKeys(reopened, { LanguageID: 40, LabelName: 'MobileA' })).toEqual([30, 10, 5]);
  });

  test('leaves records of a type it does not know out of the store', async () => {
    const adapter = createMemoryAdapter([
      { type: 'NotificationCount', seq: 1, values: { Count: 3 } },
      { type: 'Labels', seq: 2, values: { ...label(1, 40, 'A') } },
    ]);
    const { store } = await openStore(adapter);
    expect(store.objects('Labels').toArray()).toEqual([label(1, 40, 'A')]);
    store.write((tx) => tx.createOrUpdate('Labels', label(2, 40, 'B')));
    expect(adapter.records().map((record) => record.seq)).toEqual([1, 2, 3]);
  });
});

describe('a damaged store', () => {
  const config = { MobileAppConfigKey: 'MobileAPIBaseURL', MobileAppConfigValue: 'https://jobs.example/' };
  const profile = {
    UserID: 7,
    UserName: 'Ada',
    UserLanguageID: 40,
    UserCreatedDate: '2024-01-01T00:00:00.000Z',
  };

  test.each([
    ['a Profile with no values', { type: 'Profile', seq: 1, values: null }],
    ['a UserName stored as a number', { type: 'Profile', seq: 1, values: { ...profile, UserName: 42 } }],
    ['a Profile without its UserID', { type: 'Profile', seq: 1, values: { ...profile, UserID: undefined } }],
    ['a label number as text', { type: 'Labels', seq: 1, values: { ...label(1, 40, 'A'), LabelID: '1' } }],
    [
      'a date that reads as none',
      { type: 'Profile', seq: 1, values: { ...profile, UserCreatedDate: 'soon' } },
    ],
    [
      'a flag as a number',
      {
        type: 'SiteLanguages',
        seq: 1,
        values: { LanguageId: 40, LanguageName: 'English', LanguageCode: 'EN', isSelect: 1 },
      },
    ],
  ])('%s is set aside, kept, and the rest opens', async (_case, damaged) => {
    const adapter = createMemoryAdapter([
      damaged as never,
      { type: 'AppConfig', seq: 2, values: { ...config } },
    ]);
    const { store } = await openStore(adapter);

    expect(store.objects(damaged.type as 'Profile').toArray()).toEqual([]);
    expect(store.objects('AppConfig').toArray()).toEqual([config]);
    const [setAside] = adapter.records();
    expect(setAside).toEqual({
      type: 'SetAside',
      seq: 1,
      values: { type: damaged.type, values: JSON.stringify(damaged.values) ?? 'null' },
    });
    const reopened = await openStore(createMemoryAdapter(adapter.records()));
    expect(reopened.store.objects('AppConfig').toArray()).toEqual([config]);
    reopened.store.write((tx) => tx.createOrUpdate('AppConfig', { ...config, MobileAppConfigKey: 'Next' }));
    expect(reopened.adapter.records().at(-1)).toMatchObject({ type: 'AppConfig', seq: 3 });
  });

  test('a second object with a key already taken is set aside, and the first stays', async () => {
    const adapter = createMemoryAdapter([
      { type: 'Labels', seq: 1, values: { ...label(1, 40, 'A') } },
      { type: 'Labels', seq: 2, values: { ...label(1, 40, 'A again') } },
    ]);
    const { store } = await openStore(adapter);
    expect(store.objects('Labels').toArray()).toEqual([label(1, 40, 'A')]);
    expect(adapter.records().map((record) => record.type)).toEqual(['Labels', 'SetAside']);
  });

  test('a stored field that this build does not know is passed over', async () => {
    const { store } = await openStore(
      createMemoryAdapter([{ type: 'Labels', seq: 1, values: { ...label(1, 40, 'A'), Added: 'later' } }]),
    );
    expect(store.objects('Labels').toArray()).toEqual([label(1, 40, 'A')]);
  });

  test('a last key that is no number leaves the next object a number of its own', async () => {
    const adapter = createMemoryAdapter([{ type: 'Labels', seq: 4, values: { ...label(1, 40, 'A') } }]);
    const store = await LocalStore.open(
      { ...adapter, load: (types) => ({ ...(adapter.load(types) as LoadedRecords), lastSeq: 'x' as never }) },
      { now: openedAt },
    );
    store.write((tx) => tx.createOrUpdate('Labels', label(2, 40, 'B')));
    expect(adapter.records().map((record) => record.seq)).toEqual([4, 5]);
  });
});

describe('reading by type', () => {
  /** A store written with labels and vacancies, as storage that reads at once or with a promise holds it. */
  async function storedWithJobs() {
    const { store, adapter } = await openStore();
    store.write((tx) => tx.createOrUpdate('Labels', label(1, 40, 'A')));
    store.write((tx) => tx.createOrUpdate('Job', job(7)));
    store.write((tx) => tx.createOrUpdate('JobNature', { RecruitmentTypeId: 3, Name: 'Clerical' }));
    store.write((tx) => tx.createOrUpdate('Job', job(8)));
    return createMemoryAdapter(adapter.records());
  }
  const answeringLater = (adapter: MemoryAdapter) => ({
    ...adapter,
    load: jest.fn((types: readonly string[]) => Promise.resolve(adapter.load(types))),
  });

  test('the opening reads only the types of the first screens; a vacancy is read when first asked for', async () => {
    const adapter = await storedWithJobs();
    const load = jest.spyOn(adapter, 'load');
    const store = await LocalStore.open(adapter);
    expect(load.mock.calls).toEqual([[['Profile', 'Labels', 'SiteLanguages', 'AppConfig']]]);
    expect(store.isLoaded).toBe(true);

    expect(store.objectForPrimaryKey('Job', 8)?.Title).toBe('Job 8');
    expect(
      store
        .objects('Job')
        .toArray()
        .map((each) => each.JobID),
    ).toEqual([7, 8]);
    expect(load.mock.calls.slice(1)).toEqual([[['Job']]]);
  });

  test('with storage that answers later, the other types wait for loadRemaining, and then are whole', async () => {
    const adapter = answeringLater(await storedWithJobs());
    const store = await LocalStore.open(adapter);
    expect(store.isLoaded).toBe(false);
    expect(() => store.objects('Job')).toThrow('Job is asked for before the store has read it');
    expect(() => store.write((tx) => tx.createOrUpdate('Job', job(9)))).toThrow(
      'before the store has read it',
    );
    // A write meanwhile takes a place after every stored object, read or not.
    store.write((tx) => tx.createOrUpdate('Labels', label(2, 40, 'B')));

    await Promise.all([store.loadRemaining(), store.loadRemaining()]);
    expect(adapter.load).toHaveBeenCalledTimes(2);
    expect(store.isLoaded).toBe(true);
    expect(store.objects('Job').toArray()).toEqual([
      { ...job(7), IsNew: true },
      { ...job(8), IsNew: true },
    ]);
    expect(store.objects('JobNature').where({ IsSaved: false }).length).toBe(1);
    expect(adapter.records().map((record) => [record.type, record.seq])).toEqual([
      ['Labels', 1],
      ['Job', 2],
      ['JobNature', 3],
      ['Job', 4],
      ['Labels', 5],
    ]);
  });

  test('a large remaining read is taken in a slice per task, the types unread until the last is in', async () => {
    const { store: writer, adapter: written } = await openStore();
    for (let id = 1; id <= 1_800; id += 1) writer.write((tx) => tx.createOrUpdate('Job', job(id)));
    const adapter = answeringLater(createMemoryAdapter(written.records()));
    const store = await LocalStore.open(adapter);
    const seenBetween: string[] = [];
    const look = () => {
      seenBetween.push(store.isLoaded ? 'loaded' : 'unread');
      if (!store.isLoaded) setTimeout(look, 0);
    };
    const reading = store.loadRemaining();
    setTimeout(look, 0);
    await reading;
    // Other tasks ran while the records were taken, and found the type still unread.
    expect(seenBetween.length).toBeGreaterThanOrEqual(2);
    expect(new Set(seenBetween)).toEqual(new Set(['unread']));
    expect(store.objects('Job').length).toBe(1_800);
    expect(store.objectForPrimaryKey('Job', 1_800)?.Title).toBe('Job 1800');
  });

  test('a remaining read that fails can be tried again', async () => {
    const adapter = answeringLater(await storedWithJobs());
    const store = await LocalStore.open(adapter);
    adapter.load.mockRejectedValueOnce(new Error('read refused'));
    await expect(store.loadRemaining()).rejects.toThrow('read refused');
    expect(store.isLoaded).toBe(false);
    await store.loadRemaining();
    expect(store.objects('Job').length).toBe(2);
  });
});

describe('hearing of writes', () => {
  test('writeEach: a transaction per item, one refused alone, and the listeners hear once after the last', async () => {
    const { store, adapter } = await openStore();
    const heard: number[] = [];
    store.subscribe(['Job'], () => heard.push(store.objects('Job').length));
    const refused = store.writeEach([1, 2, 3], (tx, id) => {
      tx.createOrUpdate('Job', job(id));
      if (id === 2) throw new Error('refused');
    });
    expect(refused.map(({ item, error }) => [item, (error as Error).message])).toEqual([[2, 'refused']]);
    expect(heard).toEqual([2]);
    expect(adapter.records().map((record) => record.values.JobID)).toEqual([1, 3]);
    // Nothing written, nobody told.
    expect(store.writeEach([1], (tx, id) => void tx.createOrUpdate('Job', job(id)))).toEqual([]);
    expect(heard).toEqual([2]);
  });

  test('a listener hears after each committed write that touched one of its types, and no other', async () => {
    const { store } = await openStore();
    const heard: string[] = [];
    const stop = store.subscribe(['Job', 'JobNature'], () =>
      heard.push(`${store.objects('Job').length} jobs`),
    );
    store.subscribe(['Labels'], () => heard.push('labels'));
    store.write((tx) => tx.createOrUpdate('Job', job(1)));
    // A write that changes nothing, and one undone, tell nobody.
    store.write((tx) => tx.createOrUpdate('Job', { JobID: 1, Title: 'Job 1' }));
    expect(() =>
      store.write((tx) => {
        tx.createOrUpdate('Job', job(2));
        throw new Error('given up');
      }),
    ).toThrow('given up');
    store.write((tx) => tx.createOrUpdate('Profile', { UserID: 3, UserName: 'Ann', UserLanguageID: 40 }));
    expect(heard).toEqual(['1 jobs']);
    const revision = store.revision;
    stop();
    store.write((tx) => tx.createOrUpdate('Job', job(2)));
    expect(heard).toEqual(['1 jobs']);
    expect(store.revision).toBe(revision + 1);
  });

  test('a listener that throws keeps neither the write from holding nor the others from hearing', async () => {
    const { store } = await openStore();
    const heard: number[] = [];
    store.subscribe(['Job'], () => {
      throw new Error('listener fault');
    });
    store.subscribe(['Job'], () => heard.push(store.objects('Job').length));
    store.write((tx) => tx.createOrUpdate('Job', job(1)));
    expect(heard).toEqual([1]);
    expect(store.objectForPrimaryKey('Job', 1)).toBeDefined();
  });

  test('settled waits for every work still to be written, the work kept meanwhile included', async () => {
    const { store } = await openStore();
    const order: string[] = [];
    let finishFirst!: () => void;
    const first = store.writeOnSettling(new Promise<void>((done) => (finishFirst = done)));
    void first.then(() => {
      order.push('first');
      void store.writeOnSettling(Promise.resolve().then(() => void order.push('second')));
    });
    const settled = store.settled().then(() => void order.push('settled'));
    finishFirst();
    await settled;
    expect(order).toEqual(['first', 'second', 'settled']);
  });
});

describe('reset', () => {
  test('removes every object from storage and memory, and collections already held see none', async () => {
    const { store, adapter } = await openStore();
    writeSampleObjects(store);
    const labels = store.objects('Labels');
    expect(labels.length).toBeGreaterThan(0);

    await store.reset();

    expect(adapter.records()).toEqual([]);
    expect(labels.length).toBe(0);
    for (const type of typeNames) expect(store.objects(type).toArray()).toEqual([]);
    store.write((tx) => tx.createOrUpdate('Labels', label(1, 40, 'A')));
    expect(store.objects('Labels').toArray()).toEqual([label(1, 40, 'A')]);
  });

  test('a reset that storage refuses leaves the objects in memory as they are stored', async () => {
    const adapter = createMemoryAdapter();
    const { store } = await openStore({ ...adapter, clear: () => Promise.reject(new Error('refused')) });
    store.write((tx) => tx.createOrUpdate('Labels', label(1, 40, 'A')));
    await expect(store.reset()).rejects.toThrow('refused');
    expect(store.objects('Labels').toArray()).toEqual([label(1, 40, 'A')]);
  });
});
