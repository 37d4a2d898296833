import type { StoreAdapter, StoredRecord } from '../platform/storage.types';

export interface MemoryAdapter extends StoreAdapter {
  /** The records held now, in `seq` order, as a durable adapter would hand them to the next `load`. */
  records(): StoredRecord[];
}

// Stored values are plain texts, numbers and truth values, so a copy of `values` shares nothing. A
// damaged record's missing values stay missing.
const copy = ({ type, seq, values }: StoredRecord): StoredRecord => ({
  type,
  seq,
  values: values && { ...values },
});

/** Holds the records in memory, copied in and out as storage would, so that a store can be reopened from them. */
export function createMemoryAdapter(initial: StoredRecord[] = []): MemoryAdapter {
  const held = new Map<number, StoredRecord>();
  const keep = (record: StoredRecord) => held.set(record.seq, copy(record));
  initial.forEach(keep);
  const records = () => [...held.values()].sort((a, b) => a.seq - b.seq).map(copy);
  return {
    load: (types) => ({
      records: records().filter((record) => types.includes(record.type)),
      lastSeq: [...held.keys()].reduce((last, seq) => Math.max(last, seq), 0),
    }),
    persist: (batch) => batch.forEach(keep),
    flush: () => Promise.resolve(),
    clear: async () => held.clear(),
    records,
  };
}
