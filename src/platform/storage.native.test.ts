import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LocalStore, openingTypes } from '../data/LocalStore';
import { typeNames } from '../data/schema';
import {
  expectSameObjects,
  expectStoreWrittenBeforeTypeIndex,
  sampleLabel,
  sampleOpenedAt,
  storeWrittenBeforeTypeIndexCount,
  writeSampleObjects,
} from '../data/storeSample';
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
  expect(createStoreAdapter(name).load(typeNames)).toMatchObject({ records: { length: 4 }, lastSeq: 4 });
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

test('a database that the store wrote before it read by type opens with every object, and reads by type', async () => {
  const name = freshDatabaseName();
  const written = new Database(join(fakeDatabaseDirectory, name));
  written.exec(readFileSync(join(__dirname, 'testing', 'storeBeforeTypeIndex.sql'), 'utf8'));
  written.close();

  const store = await LocalStore.open(createStoreAdapter(name));
  expectStoreWrittenBeforeTypeIndex(store);
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(504, 'next')));

  const raw = new Database(join(fakeDatabaseDirectory, name));
  expect(raw.prepare('SELECT seq FROM objects WHERE data LIKE \'%"next"%\'').get()).toEqual({
    seq: storeWrittenBeforeTypeIndexCount + 1,
  });
  expect(raw.pragma('user_version', { simple: true })).toBe(0);
  for (const types of [openingTypes, ['Job']]) {
    const plan = raw
      .prepare(
        `EXPLAIN QUERY PLAN SELECT seq, type, data FROM objects WHERE type IN (${types.map(() => '?').join(', ')}) ORDER BY seq`,
      )
      .all(...types) as { detail: string }[];
    expect(plan.map((step) => step.detail).join('; ')).toMatch(/USING INDEX objects_type/);
  }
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

test('a record whose text is damaged is set aside under a type of its own, and the rest opens', async () => {
  const name = freshDatabaseName();
  const store = await LocalStore.open(createStoreAdapter(name));
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(1, 'kept')));
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(2, 'damaged')));
  const raw = new Database(join(fakeDatabaseDirectory, name));
  raw.prepare('UPDATE objects SET data = \'{"LabelID": 2, \' WHERE seq = 2').run();

  const reopened = await LocalStore.open(createStoreAdapter(name));

  expect(reopened.objects('Labels').toArray()).toEqual([sampleLabel(1, 'kept')]);
  expect(raw.prepare('SELECT seq, type FROM objects ORDER BY seq').all()).toEqual([
    { seq: 1, type: 'Labels' },
    { seq: 2, type: 'SetAside' },
  ]);
  expect((await LocalStore.open(createStoreAdapter(name))).objects('Labels').toArray()).toHaveLength(1);
  raw.close();
});
