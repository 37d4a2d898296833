import { openDatabaseSync } from 'expo-sqlite';

import type { CreateStoreAdapter, StoredRecord } from './storage.types';

interface Row {
  seq: number;
  type: string;
  data: string;
}

/** Keeps the records in SQLite; each write transaction is one SQLite transaction, committed before `write` returns. */
export const createStoreAdapter = ((databaseName = 'recruitment.db') => {
  const database = openDatabaseSync(databaseName);
  // In WAL mode a commit at NORMAL is written to the log before the write returns, and survives the app
  // being killed; only a power cut may lose the last commits, never corrupt the file. The labels and
  // configuration come again at the next start, and the rest are single taps.
  database.execSync(
    'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; CREATE TABLE IF NOT EXISTS objects (seq INTEGER PRIMARY KEY, type TEXT NOT NULL, data TEXT NOT NULL);',
  );
  return {
    load: () =>
      database
        .getAllSync<Row>('SELECT seq, type, data FROM objects ORDER BY seq')
        .map((row): StoredRecord => ({ seq: row.seq, type: row.type, values: JSON.parse(row.data) })),
    persist: (records) =>
      database.withTransactionSync(() => {
        for (const record of records) {
          database.runSync(
            'INSERT INTO objects (seq, type, data) VALUES (?, ?, ?) ON CONFLICT (seq) DO UPDATE SET data = excluded.data',
            record.seq,
            record.type,
            JSON.stringify(record.values),
          );
        }
      }),
    flush: () => Promise.resolve(),
  };
}) satisfies CreateStoreAdapter;
