import 'fake-indexeddb/auto';
import { forceCloseDatabase, IDBFactory } from 'fake-indexeddb';
import { deserialize, serialize } from 'node:v8';

import { LocalStore } from '../data/LocalStore';
import {
  expectSameObjects,
  expectStoreWrittenBeforeTypeIndex,
  sampleLabel,
  sampleOpenedAt,
  storeWrittenBeforeTypeIndexCount,
  writeSampleObjects,
} from '../data/storeSample';
import { storeOpeningScript } from '../../scripts/pageStart';
import { log } from './log';
import { createStoreAdapter, earlyOpeningName, storeDatabase } from './storage.web';
import { testPageSettings } from './testing/pageSettings';
import storeBeforeTypeIndex from './testing/storeBeforeTypeIndex.json';

// IndexedDB clones what it stores; the jsdom test environment lacks the global that does it.
globalThis.structuredClone ??= (value) => deserialize(serialize(value));

let databaseCount = 0;
const freshDatabaseName = () => `store-${++databaseCount}`;

const reopenedLabels = async (name: string) =>
  (await LocalStore.open(createStoreAdapter(name))).objects('Labels').toArray();

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

let transactions: jest.SpyInstance;
beforeEach(() => {
  transactions = jest.spyOn(IDBDatabase.prototype, 'transaction');
});
afterEach(() => jest.restoreAllMocks());

const readWriteTransactions = () => transactions.mock.calls.filter((call) => call[1] === 'readwrite').length;

test('a store reopened from IndexedDB holds the same objects in the same order', async () => {
  const name = freshDatabaseName();
  const store = await LocalStore.open(createStoreAdapter(name), { now: sampleOpenedAt });
  await store.loadRemaining();
  writeSampleObjects(store);
  await store.flush();
  const reopened = await LocalStore.open(createStoreAdapter(name));
  await reopened.loadRemaining();
  expectSameObjects(reopened, store);
});

type PageOpening = { database: Promise<IDBDatabase>; read: { records: Promise<unknown> } };
const pageOpening = () => (window as unknown as Record<string, PageOpening | undefined>)[earlyOpeningName];

const runPageScript = () => {
  // The page's start-up requests are another test's; here they never leave.
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const script = document.createElement('script');
  script.textContent = storeOpeningScript(testPageSettings).replace(/^<script>|<\/script>$/g, '');
  document.head.append(script);
  script.remove();
};

const settledRequest = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** The records as IndexedDB holds them, and the names of the indexes beside them. */
async function rawDatabase(name: string) {
  const database = await settledRequest(indexedDB.open(name));
  const objects = database.transaction(storeDatabase.objectStore).objectStore(storeDatabase.objectStore);
  const records = await settledRequest(objects.getAll());
  const indexes = Array.from(objects.indexNames);
  database.close();
  return { version: database.version, indexes, records: records as { seq: number; type: string }[] };
}

/** Each case on an IndexedDB of its own: the app's database has one name, and stays open. */
function withIndexedDBOfItsOwn() {
  const shared = globalThis.indexedDB;
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });
  afterEach(() => {
    globalThis.indexedDB = shared;
  });
}

describe('a database that the store wrote before it read by type', () => {
  withIndexedDBOfItsOwn();

  /** The database as the store of version 1 left it. */
  async function writeOldDatabase(name: string): Promise<void> {
    const { version, objectStore, keyPath, records } = storeBeforeTypeIndex;
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => request.result.createObjectStore(objectStore, { keyPath });
    const database = await settledRequest(request);
    const transaction = database.transaction(objectStore, 'readwrite');
    records.forEach((record) => transaction.objectStore(objectStore).put(record));
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    database.close();
  }

  test.each([
    ['the app', () => createStoreAdapter()],
    ['the build’s page', () => (runPageScript(), createStoreAdapter())],
  ])('opened by %s, it gains the index by type and keeps every object', async (_, adapter) => {
    await writeOldDatabase(storeDatabase.name);
    const store = await LocalStore.open(adapter());
    await store.loadRemaining();
    expectStoreWrittenBeforeTypeIndex(store);

    store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(504, 'next')));
    await store.flush();
    const { version, indexes, records } = await rawDatabase(storeDatabase.name);
    expect({ version, indexes }).toEqual({ version: 2, indexes: ['type'] });
    expect(records).toHaveLength(storeWrittenBeforeTypeIndexCount + 1);
    expect(records.at(-1)).toMatchObject({ type: 'Labels', seq: storeWrittenBeforeTypeIndexCount + 1 });
  });
});

test('the opening reads the first screens’ types alone; the rest arrives whole, in order, with loadRemaining', async () => {
  const name = freshDatabaseName();
  const store = await LocalStore.open(createStoreAdapter(name));
  await store.loadRemaining();
  const jobs = 2_500;
  store.write((tx) => {
    for (let JobID = 1; JobID <= jobs; JobID++) {
      tx.createOrUpdate('Job', {
        JobID,
        Title: `Clerk ${JobID}`,
        Description: 'Files',
        EndDate: new Date('2024-04-30T16:00:00.000Z'),
        PublishedDate: new Date('2024-03-01T00:00:00.000Z'),
        JobURL: `https://jobs.example/${JobID}`,
      });
    }
    tx.createOrUpdate('Profile', { UserID: 4, UserName: 'Ann', UserLanguageID: 40 });
  });
  store.write((tx) => tx.createOrUpdate('Job', { JobID: 2, IsBookMarked: true }));
  await store.flush();
  const wholeReads = jest.spyOn(IDBObjectStore.prototype, 'getAll');
  const typeReads = jest.spyOn(IDBIndex.prototype, 'getAll');

  const reopened = await LocalStore.open(createStoreAdapter(name));
  expect(reopened.objects('Profile').at(0)?.UserName).toBe('Ann');
  expect(() => reopened.objects('Job')).toThrow('before the store has read it');
  const typesRead = () => typeReads.mock.calls.map(([range]) => (range as IDBKeyRange).lower[0] as string);
  expect(new Set(typesRead())).toEqual(new Set(['Profile', 'Labels', 'SiteLanguages', 'AppConfig']));

  await reopened.loadRemaining();
  expect(wholeReads).not.toHaveBeenCalled();
  expect(typesRead().filter((type) => type === 'Job')).toHaveLength(3);
  const stored = reopened.objects('Job');
  expect(stored.toArray().map((job) => job.JobID)).toEqual(Array.from({ length: jobs }, (_, i) => i + 1));
  expect(stored.where({ IsBookMarked: true, JobID: 2 })).toHaveLength(1);
});

test('the writes queued by one script go out in one IndexedDB transaction, soon after it, without a flush', async () => {
  const name = freshDatabaseName();
  const store = await LocalStore.open(createStoreAdapter(name));
  for (let id = 1; id <= 100; id++)
    store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(id, `value ${id}`)));
  expect(readWriteTransactions()).toBe(0);

  await nextTask();
  expect(readWriteTransactions()).toBe(1);
  await store.flush();
  expect(readWriteTransactions()).toBe(1);
  expect(await reopenedLabels(name)).toHaveLength(100);
});

test('writes made while a batch is being saved form the next batch, and flush waits for both', async () => {
  const name = freshDatabaseName();
  const store = await LocalStore.open(createStoreAdapter(name));
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(1, 'a')));
  const firstFlush = store.flush();
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(2, 'b')));
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(1, 'a, changed')));
  await store.flush();
  await firstFlush;
  expect(readWriteTransactions()).toBe(2);
  expect(await reopenedLabels(name)).toEqual([sampleLabel(1, 'a, changed'), sampleLabel(2, 'b')]);
});

test.each([
  ['visibilitychange to hidden', true, () => setVisibility('hidden', document)],
  ['pagehide', true, () => window.dispatchEvent(new Event('pagehide'))],
  ['visibilitychange to visible', false, () => setVisibility('visible', document)],
])('on %s, queued writes are saved at once: %p', async (_, savedAtOnce, pageEvent) => {
  const store = await LocalStore.open(createStoreAdapter(freshDatabaseName()));
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(1, 'a')));
  pageEvent();
  // Only microtasks run here; the scheduled save waits for the next task.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  expect(readWriteTransactions()).toBe(savedAtOnce ? 1 : 0);
  await store.flush();
});

function setVisibility(state: DocumentVisibilityState, target: Document) {
  Object.defineProperty(target, 'visibilityState', { value: state, configurable: true });
  target.dispatchEvent(new Event('visibilitychange'));
}

test('a batch that IndexedDB refuses makes flush fail and is saved by the next flush', async () => {
  const name = freshDatabaseName();
  const store = await LocalStore.open(createStoreAdapter(name));
  transactions.mockImplementationOnce(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(1, 'a')));
  await expect(store.flush()).rejects.toThrow('quota');
  expect(await reopenedLabels(name)).toEqual([]);

  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(2, 'b')));
  await store.flush();
  expect(await reopenedLabels(name)).toEqual([sampleLabel(1, 'a'), sampleLabel(2, 'b')]);
});

test('a save that IndexedDB refuses is tried again on its own, later each time', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  const warnings = jest.spyOn(log, 'warn');
  try {
    const name = freshDatabaseName();
    const store = await LocalStore.open(createStoreAdapter(name));
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    transactions.mockImplementationOnce(refuse).mockImplementationOnce(refuse);
    const told: boolean[] = [];
    store.onSavesFailChange(() => told.push(store.savesFail));
    store.write((tx) => tx.createOrUpdate('Profile', { UserID: 5, UserName: 'Ada', UserLanguageID: 40 }));

    await jest.advanceTimersByTimeAsync(0);
    expect(store.savesFail).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(readWriteTransactions()).toBe(2);
    await jest.advanceTimersByTimeAsync(1_999);
    expect(readWriteTransactions()).toBe(2);
    expect(store.savesFail).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(readWriteTransactions()).toBe(3);
    // The database answers some turns later, more of them on a busy machine; the clock stays put.
    for (let turn = 0; turn < 100 && store.savesFail; turn += 1) await jest.advanceTimersByTimeAsync(0);
    expect(store.savesFail).toBe(false);
    // Told once as saves begin to fail, once as they work again.
    expect(told).toEqual([true, false]);
    const waiting = warnings.mock.calls.filter(([text]) => String(text).startsWith('Stored objects wait'));
    expect(waiting).toHaveLength(2);
    const reopened = await LocalStore.open(createStoreAdapter(name));
    expect(reopened.objects('Profile').at(0)?.UserName).toBe('Ada');
  } finally {
    jest.useRealTimers();
  }
});

describe("the build's page reads the store's opening before the app's code has arrived", () => {
  withIndexedDBOfItsOwn();

  test('the app takes over the records the page has read, and reads nothing of its own', async () => {
    const store = await LocalStore.open(createStoreAdapter());
    store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(7, 'read by the page')));
    await store.flush();
    runPageScript();
    const typeReads = jest.spyOn(IDBIndex.prototype, 'getAll');
    await pageOpening()?.read.records;
    expect(typeReads).toHaveBeenCalledTimes(4);

    const reopened = await LocalStore.open(createStoreAdapter());
    expect(typeReads).toHaveBeenCalledTimes(4);
    expect(reopened.objectForPrimaryKey('Labels', 7)?.LabelValue).toBe('read by the page');
    reopened.write((tx) => tx.createOrUpdate('Labels', sampleLabel(8, 'after')));
    await reopened.flush();
    expect((await reopenedLabels(storeDatabase.name)).map((label) => label.LabelID)).toEqual([7, 8]);
  });
});

describe("the build's page opens the store before the app's code has arrived", () => {
  type Moment = 'while it creates the database' | 'while it is opening' | 'once it is open';
  // In this order: the first finds no database yet.
  test.each<Moment>(['while it creates the database', 'while it is opening', 'once it is open'])(
    'the app takes the opening over %s, and its store works',
    async (moment) => {
      const opens = jest.spyOn(indexedDB, 'open');
      runPageScript();
      const database = pageOpening()?.database;
      expect(database).toBeDefined();
      const request = opens.mock.results[0]?.value as IDBOpenDBRequest;
      const adapter = await new Promise<ReturnType<typeof createStoreAdapter>>((takeOver) => {
        if (moment === 'while it creates the database') {
          request.addEventListener('upgradeneeded', () => takeOver(createStoreAdapter()));
        } else if (moment === 'once it is open') {
          void database!.then(() => takeOver(createStoreAdapter()));
        } else {
          takeOver(createStoreAdapter());
        }
      });

      const store = await LocalStore.open(adapter);
      expect(opens).toHaveBeenCalledTimes(1);
      expect(pageOpening()).toBeUndefined();
      store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(1, 'kept')));
      await store.flush();
      expect((await reopenedLabels(storeDatabase.name)).map((label) => label.LabelValue)).toEqual(['kept']);
    },
  );
});

describe('a database that is not as this build left it', () => {
  withIndexedDBOfItsOwn();

  /** A database at `version` holding `records`, as another build or a damage left it. */
  async function writeDatabase(version: number, records: object[]): Promise<void> {
    const { name, objectStore, keyPath, typeIndex } = storeDatabase;
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () =>
      request.result
        .createObjectStore(objectStore, { keyPath })
        .createIndex(typeIndex.name, typeIndex.keyPath);
    const database = await settledRequest(request);
    const transaction = database.transaction(objectStore, 'readwrite');
    records.forEach((record) => transaction.objectStore(objectStore).put(record));
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    database.close();
  }

  const profile = {
    type: 'Profile',
    seq: 1,
    values: { UserID: 7, UserName: 'Ada', UserLanguageID: 40, UserCreatedDate: '2024-01-01T00:00:00.000Z' },
  };

  test.each([
    ['the app', () => createStoreAdapter()],
    ['the build’s page', () => (runPageScript(), createStoreAdapter())],
  ])('one left at a newer version opens at it, opened by %s', async (_, adapter) => {
    await writeDatabase(3, [profile]);
    const store = await LocalStore.open(adapter());
    expect(store.objects('Profile').toArray()).toMatchObject([{ UserID: 7, UserName: 'Ada' }]);
    store.write((tx) => tx.createOrUpdate('Profile', { UserID: 7, UserName: 'Ada Quill' }));
    await store.flush();
    expect((await rawDatabase(storeDatabase.name)).version).toBe(3);
    const reopened = await LocalStore.open(createStoreAdapter());
    expect(reopened.objects('Profile').toArray()).toMatchObject([{ UserName: 'Ada Quill' }]);
  });

  test.each([
    ['the app', () => createStoreAdapter()],
    ['the build’s page', () => (runPageScript(), createStoreAdapter())],
  ])(
    'a record under a text key leaves the next objects numbers of their own, opened by %s',
    async (_, adapter) => {
      await writeDatabase(storeDatabase.version, [profile, { type: 'Labels', seq: 'stray', values: {} }]);
      const store = await LocalStore.open(adapter());
      store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(9, 'saved')));
      await store.flush();
      const reopened = await LocalStore.open(createStoreAdapter());
      expect(reopened.objects('Labels').toArray()).toMatchObject([{ LabelID: 9, LabelValue: 'saved' }]);
      const { records } = await rawDatabase(storeDatabase.name);
      expect(records.map((record) => record.seq)).toEqual([1, 2, 'stray']);
    },
  );

  test('a record that does not fit is kept aside under a type of its own', async () => {
    await writeDatabase(storeDatabase.version, [{ ...profile, values: null }]);
    const store = await LocalStore.open(createStoreAdapter());
    expect(store.objects('Profile').toArray()).toEqual([]);
    await store.flush();
    const { records } = await rawDatabase(storeDatabase.name);
    expect(records).toEqual([{ type: 'SetAside', seq: 1, values: { type: 'Profile', values: 'null' } }]);
  });
});

test('clearing removes every stored record, and the writes still waiting with them', async () => {
  const name = freshDatabaseName();
  const store = await LocalStore.open(createStoreAdapter(name));
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(1, 'saved')));
  await store.flush();
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(2, 'waiting')));
  await store.reset();
  await nextTask();
  expect(await reopenedLabels(name)).toEqual([]);
});

describe('a database that the browser closes while the app runs', () => {
  withIndexedDBOfItsOwn();

  test('opens again, and the objects held in memory are written into it; later writes are kept', async () => {
    const opened: IDBDatabase[] = [];
    const open = indexedDB.open.bind(indexedDB);
    jest.spyOn(indexedDB, 'open').mockImplementation((...args) => {
      const request = open(...args);
      request.addEventListener('success', () => opened.push(request.result));
      return request;
    });
    const store = await LocalStore.open(createStoreAdapter());
    store.write((tx) => tx.createOrUpdate('Profile', { UserID: 5, UserName: 'Ada', UserLanguageID: 40 }));
    store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(1, 'kept')));
    await store.flush();

    // As when the user clears the site's data: the records go, and the browser closes the connection.
    const [connection] = opened;
    const other = await settledRequest(indexedDB.open(storeDatabase.name));
    const clearing = other.transaction(storeDatabase.objectStore, 'readwrite');
    clearing.objectStore(storeDatabase.objectStore).clear();
    await new Promise((resolve) => (clearing.oncomplete = resolve));
    other.close();
    forceCloseDatabase(connection as never);
    await new Promise((resolve) => setTimeout(resolve, 20));
    store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(2, 'after')));
    await store.flush();

    const reopened = await LocalStore.open(createStoreAdapter());
    expect(reopened.objects('Profile').toArray()).toMatchObject([{ UserID: 5, UserName: 'Ada' }]);
    expect(reopened.objects('Labels').toArray()).toEqual([sampleLabel(1, 'kept'), sampleLabel(2, 'after')]);
    expect(store.savesFail).toBe(false);
  });
});
