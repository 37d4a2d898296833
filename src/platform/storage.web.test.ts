import 'fake-indexeddb/auto';
import { deserialize, serialize } from 'node:v8';

import { LocalStore } from '../data/LocalStore';
import { expectSameObjects, sampleLabel, sampleOpenedAt, writeSampleObjects } from '../data/storeSample';
import { storeOpeningScript } from '../../scripts/pageStart';
import { log } from './log';
import { createStoreAdapter, earlyOpeningName, storeDatabase } from './storage.web';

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
  writeSampleObjects(store);
  await store.flush();
  expectSameObjects(await LocalStore.open(createStoreAdapter(name)), store);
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
    store.write((tx) => tx.createOrUpdate('Profile', { UserID: 5, UserName: 'Ada', UserLanguageID: 40 }));

    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(readWriteTransactions()).toBe(2);
    await jest.advanceTimersByTimeAsync(1_999);
    expect(readWriteTransactions()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(readWriteTransactions()).toBe(3);
    expect(warnings).toHaveBeenCalledTimes(2);
    const reopened = await LocalStore.open(createStoreAdapter(name));
    expect(reopened.objects('Profile').at(0)?.UserName).toBe('Ada');
  } finally {
    jest.useRealTimers();
  }
});

describe("the build's page opens the store before the app's code has arrived", () => {
  const runPageScript = () => {
    const script = document.createElement('script');
    script.textContent = storeOpeningScript().replace(/^<script>|<\/script>$/g, '');
    document.head.append(script);
    script.remove();
  };
  const pageOpening = () =>
    (window as unknown as Record<string, { database: Promise<IDBDatabase> } | undefined>)[earlyOpeningName];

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
