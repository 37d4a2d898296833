import type { StoreAdapter, StoredRecord } from '../platform/storage.types';

export interface MemoryAdapter extends StoreAdapter {
  /** The records held now, in `seq` order, as a durable adapter would hand them to the next `load`. */
  records(): StoredRecord[];
}

/** Holds the records in memory, copied in and out as storage would, so that a store can be reopened from them. */
export function createMemoryAdapter(initial: StoredRecord[] = []): MemoryAdapter {
  const held = new Map<number, string>();
  const keep = (record: StoredRecord) => held.set(record.seq, JSON.stringify(record));
  initial.forEach(keep);
  const records = () =>
    [...held.keys()].sort((a, b) => a - b).map((seq) => JSON.parse(held.get(seq)!) as StoredRecord);
  return {
    load: records,
    persist: (batch) => batch.forEach(keep),
    flush: () => Promise.resolve(),
    records,
  };
}
