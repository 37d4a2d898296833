/** A value as the durable storage keeps it: dates are ISO texts, a field without a value is left out. */
export type StoredValue = number | string | boolean;

/** One object of the store. `seq` is the object's identity and its place in creation order. */
export interface StoredRecord {
  type: string;
  seq: number;
  values: Record<string, StoredValue>;
}

export interface LoadedRecords {
  /** The records of the types asked for, in `seq` order. */
  records: StoredRecord[];
  /** The highest `seq` held, of any type; 0 when nothing is. */
  lastSeq: number;
}

/** What befalls durable storage after `persist` has returned, told to the store that holds the records. */
export interface StorageListener {
  /** A save failed (true), or one succeeded again after a failure (false). */
  savesFail(failing: boolean): void;
  /** The storage was lost (the browser's site data cleared) and is open again, empty. */
  lost(): void;
}

/** Makes the store's write transactions durable. */
export interface StoreAdapter {
  /**
   * Reads the records of `types` only, by type, so that what else is stored costs nothing. Storage that
   * reads at once (SQLite) answers every call at once; the others answer with a promise.
   */
  load(types: readonly string[]): Promise<LoadedRecords> | LoadedRecords;
  /** The records one write transaction touched, in full; they become durable together or not at all. */
  persist(records: StoredRecord[]): void;
  /** Settles once every record persisted so far is durable. */
  flush(): Promise<void>;
  /** Removes every record, those still waiting to be saved too; settles once the storage is empty. */
  clear(): Promise<void>;
  /**
   * Storage that saves after `persist` has returned (IndexedDB) tells of failures and losses here;
   * storage that saves at once (SQLite) throws from `persist` instead, and has no `listen`.
   */
  listen?(listener: StorageListener): void;
}

export type CreateStoreAdapter = (databaseName?: string) => StoreAdapter;
