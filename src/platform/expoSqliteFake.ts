import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Params = (string | number | null)[];

/** The synchronous part of expo-sqlite that the app uses, run by better-sqlite3 on files of a fresh folder. */
export const fakeDatabaseDirectory = mkdtempSync(join(tmpdir(), 'expo-sqlite-fake-'));

export function openDatabaseSync(databaseName: string) {
  const database = new Database(join(fakeDatabaseDirectory, databaseName));
  // The phone's SQLite syncs in full unless told otherwise; better-sqlite3 is built to sync less.
  database.pragma('synchronous = FULL');
  const execSync = (source: string) => {
    database.exec(source);
  };
  return {
    execSync,
    getAllSync: <T>(source: string, ...params: Params) => database.prepare(source).all(...params) as T[],
    runSync: (source: string, ...params: Params) => {
      const result = database.prepare(source).run(...params);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    },
    withTransactionSync: (task: () => void) => {
      execSync('BEGIN');
      try {
        task();
        execSync('COMMIT');
      } catch (error) {
        execSync('ROLLBACK');
        throw error;
      }
    },
  };
}
