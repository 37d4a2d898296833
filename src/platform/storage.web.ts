import type { CreateStoreAdapter, StoredRecord } from './storage.types';
import { giveWayToUpgrades } from './storeOwnership.web';
import { log } from './log';

/** The store's database; the build's page opens it the same way, before the app's code has arrived. */
export const storeDatabase = { name: 'recruitment', version: 1, objectStore: 'objects', keyPath: 'seq' };

/** Where the build's page leaves the opening it has begun. */
export const earlyOpeningName = 'storeOpening';

interface EarlyOpening {
  name: string;
  database: Promise<IDBDatabase>;
}

const objectStoreName = storeDatabase.objectStore;

// A save that fails is tried again on its own, less often each time it fails again.
const firstRetryDelayMs = 1_000;
const longestRetryDelayMs = 60_000;

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function takeEarlyOpening(name: string): Promise<IDBDatabase> | undefined {
  const page = window as unknown as Record<string, EarlyOpening | undefined>;
  const early = page[earlyOpeningName];
  if (early?.name !== name) return undefined;
  delete page[earlyOpeningName];
  return early.database;
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const early = takeEarlyOpening(name);
  if (early) return early;
  const request = indexedDB.open(name, storeDatabase.version);
  request.onupgradeneeded = () =>
    request.result.createObjectStore(objectStoreName, { keyPath: storeDatabase.keyPath });
  return settled(request);
}

/**
 * Keeps the records in IndexedDB. Writes wait in a queue and go out together, in one IndexedDB transaction
 * per batch, right after the script that made them, or at once when the page is hidden. A batch that
 * IndexedDB refuses waits in the queue and is tried again with a growing delay.
 */
export const createStoreAdapter = ((databaseName = storeDatabase.name) => {
  const database = openDatabase(databaseName).then(giveWayToUpgrades);
  let queued = new Map<number, StoredRecord>();
  let scheduled: ReturnType<typeof setTimeout> | undefined;
  let draining: Promise<void> | undefined;
  let failedSaves = 0;

  const writeBatch = async (batch: Map<number, StoredRecord>) => {
    const transaction = (await database).transaction(objectStoreName, 'readwrite', { durability: 'strict' });
    const done = committed(transaction);
    const objects = transaction.objectStore(objectStoreName);
    for (const record of batch.values()) objects.put(record);
    await done;
  };

  const saveQueued = async () => {
    const batch = queued;
    queued = new Map();
    try {
      await writeBatch(batch);
      failedSaves = 0;
    } catch (error) {
      // Put the batch back under any newer writes, so that the next drain saves it.
      for (const [seq, record] of batch) if (!queued.has(seq)) queued.set(seq, record);
      scheduleRetry();
      throw error;
    }
  };

  // One batch is written at a time; writes made meanwhile form the next batch.
  const drain = async (): Promise<void> => {
    clearTimeout(scheduled);
    scheduled = undefined;
    while (draining || queued.size > 0) {
      draining ??= saveQueued().finally(() => {
        draining = undefined;
      });
      await draining;
    }
  };

  const drainInBackground = () => {
    drain().catch((error: unknown) => log.warn('Stored objects wait for the next save', error));
  };

  function scheduleRetry(): void {
    const delay = Math.min(firstRetryDelayMs * 2 ** failedSaves, longestRetryDelayMs);
    failedSaves += 1;
    clearTimeout(scheduled);
    scheduled = setTimeout(drainInBackground, delay);
  }

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') drainInBackground();
  });
  window.addEventListener('pagehide', drainInBackground);

  return {
    load: async () => {
      const transaction = (await database).transaction(objectStoreName, 'readonly');
      return settled(transaction.objectStore(objectStoreName).getAll() as IDBRequest<StoredRecord[]>);
    },
    persist: (records) => {
      for (const record of records) queued.set(record.seq, record);
      scheduled ??= setTimeout(drainInBackground, 0);
    },
    flush: drain,
  };
}) satisfies CreateStoreAdapter;
