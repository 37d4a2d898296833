import Database from 'better-sqlite3';
import { join } from 'node:path';

import { LocalStore } from '../data/LocalStore';
import { expectSameObjects, sampleLabel, sampleOpenedAt, writeSampleObjects } from '../data/storeSample';
import { fakeDatabaseDirectory } from './expoSqliteFake';
import { createStoreAdapter } from './storage.native';

jest.mock('expo-sqlite', () => jest.requireActual('./expoSqliteFake'));

let databaseCount = 0;
const freshDatabaseName = () => `store-${++databaseCount}.db`;

test('a store reopened from the database file holds the same objects in the same order', async () => {
  const name = freshDatabaseName();
  const store = await LocalStore.open(createStoreAdapter(name), { now: sampleOpenedAt });
  writeSampleObjects(store);
  // No flush: each write is committed before it returns.
  expect(createStoreAdapter(name).load()).toHaveLength(4);
  expectSameObjects(await LocalStore.open(createStoreAdapter(name)), store);
});

test('a transaction that SQLite refuses part of leaves nothing in the file or in memory', async () => {
  const name = freshDatabaseName();
  const store = await LocalStore.open(createStoreAdapter(name));
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(1, 'kept')));
  const raw = new Database(join(fakeDatabaseDirectory, name));
  raw.exec(
    `CREATE TRIGGER refuse BEFORE INSERT ON objects WHEN NEW.data LIKE '%refused%'
     BEGIN SELECT RAISE(ABORT, 'refused by the disk'); END;`,
  );

  expect(() =>
    store.write((tx) => {
      tx.createOrUpdate('Labels', sampleLabel(1, 'changed'));
      tx.createOrUpdate('Labels', sampleLabel(2, 'refused'));
    }),
  ).toThrow('refused by the disk');

  expect(store.objects('Labels').toArray()).toEqual([sampleLabel(1, 'kept')]);
  expect(raw.prepare('SELECT seq, data FROM objects').all()).toEqual([
    { seq: 1, data: JSON.stringify(sampleLabel(1, 'kept')) },
  ]);
  raw.close();
});

test('the database keeps a write-ahead log and syncs it at each commit without a full sync', () => {
  const fake: typeof import('./expoSqliteFake') = jest.requireMock('expo-sqlite');
  const opened = jest.spyOn(fake, 'openDatabaseSync');
  createStoreAdapter(freshDatabaseName());
  const database = opened.mock.results[0]!.value as ReturnType<typeof fake.openDatabaseSync>;

  expect(database.getAllSync('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
  // 1 is NORMAL; SQLite's default, FULL, is 2.
  expect(database.getAllSync('PRAGMA synchronous')).toEqual([{ synchronous: 1 }]);
});
