import type { CreateStoreAdapter, LoadedRecords, StorageListener, StoredRecord } from './storage.types';
import { giveWayToUpgrades } from './storeOwnership.web';
import { log } from './log';

/**
 * The store's database; the build's page opens it the same way, before the app's code has arrived.
 * Version 2 added the index by type, to a database of version 1 as well.
 */
export const storeDatabase = {
  name: 'recruitment',
  version: 2,
  objectStore: 'objects',
  keyPath: 'seq',
  typeIndex: { name: 'type', keyPath: ['type', 'seq'] },
};

/** Where the build's page leaves the opening it has begun. */
export const earlyOpeningName = 'storeOpening';

interface EarlyOpening {
  name: string;
  database: Promise<IDBDatabase>;
  /** The records of the store's opening, read as soon as the database was open. */
  read?: { types: readonly string[]; records: Promise<LoadedRecords> };
}

const objectStoreName = storeDatabase.objectStore;

/** Records read in one request: a long list arrives in parts, so that the page stays responsive meanwhile. */
const recordsPerRead = 1_000;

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

function takeEarlyOpening(name: string): EarlyOpening | undefined {
  const page = window as unknown as Record<string, EarlyOpening | undefined>;
  const early = page[earlyOpeningName];
  if (early?.name !== name) return undefined;
  delete page[earlyOpeningName];
  return early;
}

function upgrade(request: IDBOpenDBRequest): void {
  const database = request.result;
  const objects = database.objectStoreNames.contains(objectStoreName)
    ? request.transaction!.objectStore(objectStoreName)
    : database.createObjectStore(objectStoreName, { keyPath: storeDatabase.keyPath });
  const { name, keyPath } = storeDatabase.typeIndex;
  if (!objects.indexNames.contains(name)) objects.createIndex(name, keyPath);
}

/**
 * Opens the database at this build's version, or at its own where a newer build has raised it: the
 * versions after this one only add to the database, so what this build reads is there.
 */
async function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, storeDatabase.version);
  request.onupgradeneeded = () => upgrade(request);
  try {
    return await settled(request);
  } catch (error) {
    if ((error as DOMException | null)?.name !== 'VersionError') throw error;
    log.info('The store was opened by a newer build; it opens at its own version.');
    return settled(indexedDB.open(name));
  }
}

/** The highest record number: only numbers count, as IndexedDB sorts any text key after them. */
const recordNumbers = () => IDBKeyRange.upperBound(Number.MAX_SAFE_INTEGER);

/** The records of one type in `seq` order, part by part through the index by type. */
async function readType(objects: IDBObjectStore, type: string): Promise<StoredRecord[]> {
  const byType = objects.index(storeDatabase.typeIndex.name);
  const records: StoredRecord[] = [];
  let after = -Infinity;
  for (;;) {
    const range = IDBKeyRange.bound([type, after], [type, Infinity], true, true);
    const part = await settled(byType.getAll(range, recordsPerRead) as IDBRequest<StoredRecord[]>);
    records.push(...part);
    if (part.length < recordsPerRead) return records;
    after = part[part.length - 1]!.seq;
  }
}

async function readTypes(database: IDBDatabase, types: readonly string[]): Promise<LoadedRecords> {
  const objects = database.transaction(objectStoreName, 'readonly').objectStore(objectStoreName);
  const newest = settled(objects.openKeyCursor(recordNumbers(), 'prev'));
  const byType = await Promise.all(types.map((type) => readType(objects, type)));
  const cursor = await newest;
  return {
    records: byType.flat().sort((a, b) => a.seq - b.seq),
    lastSeq: cursor ? (cursor.primaryKey as number) : 0,
  };
}

/**
 * Keeps the records in IndexedDB. Writes wait in a queue and go out together, in one IndexedDB transaction
 * per batch, right after the script that made them, or at once when the page is hidden. A batch that
 * IndexedDB refuses waits in the queue and is tried again with a growing delay.
 */
export const createStoreAdapter = ((databaseName = storeDatabase.name) => {
  const early = takeEarlyOpening(databaseName);
  let listener: StorageListener | undefined;
  let database: Promise<IDBDatabase> | undefined;

  // A connection that the browser closes (its site data cleared, its storage failing) is opened again,
  // and the store writes what it holds into it; one that failed to open is opened at the next save.
  const watched = (opening: Promise<IDBDatabase>): Promise<IDBDatabase> => {
    const connection = opening.then(giveWayToUpgrades).then((opened) => {
      opened.addEventListener('close', () => {
        if (database !== connection) return;
        log.warn('The browser closed the store’s database; it opens again.');
        reopenAfterLoss(0);
      });
      return opened;
    });
    connection.catch(() => {
      if (database === connection) database = undefined;
    });
    return connection;
  };
  const connection = () => (database ??= watched(openDatabase(databaseName)));
  // While the browser still clears the site's data the database may not open; it is tried again.
  const reopenAfterLoss = (failures: number): void => {
    const reopening = watched(openDatabase(databaseName));
    database = reopening;
    reopening.then(
      () => listener?.lost(),
      (error: unknown) => {
        log.warn('The store’s database does not open yet', error);
        const delay = Math.min(firstRetryDelayMs * 2 ** failures, longestRetryDelayMs);
        setTimeout(() => {
          if (database === undefined) reopenAfterLoss(failures + 1);
        }, delay);
      },
    );
  };
  // The page opens at this build's version only; a database that a newer build left is opened here.
  database = watched(
    early ? early.database.catch(() => openDatabase(databaseName)) : openDatabase(databaseName),
  );
  // Without it the browser may clear the store, the device's only record of its registration, to make room.
  navigator.storage?.persist?.().catch((error: unknown) => log.info('Storage may be cleared', error));
  let earlyRead = early?.read;
  let queued = new Map<number, StoredRecord>();
  let scheduled: ReturnType<typeof setTimeout> | undefined;
  let draining: Promise<void> | undefined;
  let failedSaves = 0;

  const writeBatch = async (batch: Map<number, StoredRecord>) => {
    const transaction = (await connection()).transaction(objectStoreName, 'readwrite', {
      durability: 'strict',
    });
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
      listener?.savesFail(false);
    } catch (error) {
      // Put the batch back under any newer writes, so that the next drain saves it.
      for (const [seq, record] of batch) if (!queued.has(seq)) queued.set(seq, record);
      scheduleRetry();
      listener?.savesFail(true);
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
    load: async (types) => {
      const read = earlyRead;
      earlyRead = undefined;
      if (read && read.types.join() === types.join()) {
        try {
          return await read.records;
        } catch {
          // Read again below, as if the page had not begun.
        }
      }
      return readTypes(await connection(), types);
    },
    persist: (records) => {
      for (const record of records) queued.set(record.seq, record);
      scheduled ??= setTimeout(drainInBackground, 0);
    },
    flush: drain,
    listen: (told) => {
      listener = told;
    },
    clear: async () => {
      queued = new Map();
      await drain();
      const transaction = (await connection()).transaction(objectStoreName, 'readwrite', {
        durability: 'strict',
      });
      const done = committed(transaction);
      transaction.objectStore(objectStoreName).clear();
      await done;
    },
  };
}) satisfies CreateStoreAdapter;
