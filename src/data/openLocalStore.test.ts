import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { fakeDatabaseDirectory } from '../platform/expoSqliteFake';
import { openLocalStore } from './openLocalStore';

jest.mock('expo-sqlite', () => jest.requireActual('../platform/expoSqliteFake'));

test('opens the store on the app’s database file, where the next start finds what was written', async () => {
  const store = await openLocalStore();
  store.write((tx) =>
    tx.createOrUpdate('AppConfig', {
      MobileAppConfigKey: 'MobileAPIBaseURL',
      MobileAppConfigValue: 'https://m',
    }),
  );
  expect(existsSync(join(fakeDatabaseDirectory, 'recruitment.db'))).toBe(true);
  const nextStart = await openLocalStore();
  expect(nextStart.objectForPrimaryKey('AppConfig', 'MobileAPIBaseURL')?.MobileAppConfigValue).toBe(
    'https://m',
  );
});

test('a database that cannot open makes the opening fail, never throw at once', async () => {
  const sqlite: { openDatabaseSync: () => never } = jest.requireMock('expo-sqlite');
  jest.spyOn(sqlite, 'openDatabaseSync').mockImplementation(() => {
    throw new Error('disk I/O error');
  });

  let opening: Promise<unknown> | undefined;
  expect(() => (opening = openLocalStore())).not.toThrow();
  await expect(opening).rejects.toThrow('disk I/O error');
});
