import { openDatabaseSync } from 'expo-sqlite';

import type { CreateStoreAdapter, StoredRecord } from './storage.types';

interface Row {
  seq: number;
  type: string;
  data: string;
}

/** A record's values; a damaged text reads as none, so that the store sets the record aside. */
function parsed(data: string): StoredRecord['values'] {
  try {
    return JSON.parse(data);
  } catch {
    return null as never;
  }
}

/**
 * Keeps the records in SQLite; each write transaction is one SQLite transaction, committed before `write`
 * returns. Records are read by type, through the index on `type`.
 */
export const createStoreAdapter = ((databaseName = 'recruitment.db') => {
  const database = openDatabaseSync(databaseName);
  // In WAL mode a commit at NORMAL is written to the log before the write returns, and survives the app
  // being killed; only a power cut may lose the last commits, never corrupt the file. The labels and
  // configuration come again at the next start, and the rest are single taps.
  database.execSync(
    'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; CREATE TABLE IF NOT EXISTS objects (seq INTEGER PRIMARY KEY, type TEXT NOT NULL, data TEXT NOT NULL); ' +
      'CREATE INDEX IF NOT EXISTS objects_type ON objects (type);',
  );
  return {
    load: (types) => {
      const rows = database.getAllSync<Row>(
        `SELECT seq, type, data FROM objects WHERE type IN (${types.map(() => '?').join(', ')}) ORDER BY seq`,
        ...types,
      );
      const [last] = database.getAllSync<{ seq: number | null }>('SELECT MAX(seq) AS seq FROM objects');
      return {
        records: rows.map((row): StoredRecord => ({
          seq: row.seq,
          type: row.type,
          values: parsed(row.data),
        })),
        lastSeq: last?.seq ?? 0,
      };
    },
    persist: (records) =>
      database.withTransactionSync(() => {
        for (const record of records) {
          database.runSync(
            'INSERT INTO objects (seq, type, data) VALUES (?, ?, ?) ON CONFLICT (seq) DO UPDATE SET type = excluded.type, data = excluded.data',
            record.seq,
            record.type,
            JSON.stringify(record.values),
          );
        }
      }),
    flush: () => Promise.resolve(),
    clear: async () => {
      database.runSync('DELETE FROM objects');
    },
  };
}) satisfies CreateStoreAdapter;
