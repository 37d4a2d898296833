/** A value as the durable storage keeps it: dates are ISO texts, a field without a value is left out. */
export type StoredValue = number | string | boolean;

/** One object of the store. `seq` is the object's identity and its place in creation order. */
export interface StoredRecord {
  type: string;
  seq: number;
  values: Record<string, StoredValue>;
}

/** Makes the store's write transactions durable. */
export interface StoreAdapter {
  /** Every record held, in `seq` order. */
  load(): Promise<StoredRecord[]> | StoredRecord[];
  /** The records one write transaction touched, in full; they become durable together or not at all. */
  persist(records: StoredRecord[]): void;
  /** Settles once every record persisted so far is durable. */
  flush(): Promise<void>;
}

export type CreateStoreAdapter = (databaseName?: string) => StoreAdapter;
