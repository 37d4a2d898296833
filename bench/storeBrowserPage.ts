/** Runs in Chromium: the store's workload on the IndexedDB adapter. */
import { LocalStore } from '../src/data/LocalStore';
import { createStoreAdapter } from '../src/platform/storage.web';
import { labelWriteCount, measureStore, writeLabels, type StoreFigures } from './storeWorkload';

export interface BrowserStoreFigures extends StoreFigures {
  /** IndexedDB read-write transactions that each batch of queued label writes took to become durable. */
  transactionsPerBatch: number[];
  /** Time from the end of a batch of label writes until the flush settled. */
  batchFlushMs: number[];
}

declare global {
  interface Window {
    runStoreBench?: () => Promise<BrowserStoreFigures>;
  }
}

let readWriteTransactions = 0;
const openTransaction = IDBDatabase.prototype.transaction;
IDBDatabase.prototype.transaction = function (
  this: IDBDatabase,
  ...args: Parameters<IDBDatabase['transaction']>
) {
  if (args[1] === 'readwrite') readWriteTransactions++;
  return openTransaction.apply(this, args);
};

let databaseCount = 0;
let lastDatabase = '';
/** A store with every type read: the workload writes and lists vacancies. */
async function wholeStore(databaseName: string): Promise<LocalStore> {
  const store = await LocalStore.open(createStoreAdapter(databaseName));
  await store.loadRemaining();
  return store;
}
const openStore = () => wholeStore((lastDatabase = `bench-${++databaseCount}`));
const reopenStore = () => wholeStore(lastDatabase);

window.runStoreBench = async () => {
  const figures = await measureStore(openStore, reopenStore);
  const store = await openStore();
  const transactionsPerBatch: number[] = [];
  const batchFlushMs: number[] = [];
  for (let batch = 0; batch < 3; batch++) {
    const before = readWriteTransactions;
    writeLabels(store, batch * labelWriteCount + 1);
    const flushStart = performance.now();
    await store.flush();
    batchFlushMs.push(performance.now() - flushStart);
    transactionsPerBatch.push(readWriteTransactions - before);
  }
  return { ...figures, transactionsPerBatch, batchFlushMs };
};
