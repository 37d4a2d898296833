import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { seedDatabase } from './seed/seed';

export type ServiceDatabase = Database.Database;

const tables = [
  'alerts',
  'user_categories',
  'user_vacancy_tags',
  'users',
  'withdrawn_vacancies',
  'vacancies',
  'natures',
  'labels',
  'languages',
  'seed_info',
];

const schema = `
  CREATE TABLE IF NOT EXISTS seed_info (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS languages (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL, position INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS labels (
    id INTEGER PRIMARY KEY,
    page_id INTEGER NOT NULL,
    language_id INTEGER NOT NULL REFERENCES languages (id),
    name TEXT NOT NULL,
    value TEXT NOT NULL,
    UNIQUE (page_id, language_id, name)
  );
  CREATE TABLE IF NOT EXISTS natures (
    id INTEGER PRIMARY KEY,
    name_en TEXT NOT NULL,
    name_ql TEXT NOT NULL,
    code TEXT NOT NULL,
    is_featured INTEGER NOT NULL,
    background_color TEXT,
    position INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS vacancies (
    id INTEGER PRIMARY KEY,
    nature_id INTEGER NOT NULL REFERENCES natures (id),
    title_en TEXT NOT NULL,
    title_ql TEXT NOT NULL,
    description_en TEXT NOT NULL,
    description_ql TEXT NOT NULL,
    reference_no TEXT,
    published_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    job_url TEXT NOT NULL,
    occupation_en TEXT NOT NULL,
    occupation_ql TEXT NOT NULL,
    employer_en TEXT NOT NULL,
    employer_ql TEXT NOT NULL,
    region_en TEXT NOT NULL,
    region_ql TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS vacancies_by_publication ON vacancies (published_date DESC, id DESC);
  DROP INDEX IF EXISTS vacancies_by_nature;
  CREATE INDEX IF NOT EXISTS vacancies_by_nature_publication ON vacancies (nature_id, published_date DESC, id DESC);
  -- Beside the vacancies rather than a column of theirs, so that databases made before it open unchanged.
  CREATE TABLE IF NOT EXISTS withdrawn_vacancies (
    vacancy_id INTEGER PRIMARY KEY REFERENCES vacancies (id)
  );
  CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    push_token TEXT NOT NULL,
    language_id INTEGER NOT NULL REFERENCES languages (id),
    registered_on TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS users_by_push_token ON users (push_token);
  CREATE TABLE IF NOT EXISTS user_vacancy_tags (
    user_id INTEGER NOT NULL REFERENCES users (id),
    vacancy_id INTEGER NOT NULL REFERENCES vacancies (id),
    PRIMARY KEY (user_id, vacancy_id)
  );
  CREATE TABLE IF NOT EXISTS user_categories (
    user_id INTEGER NOT NULL REFERENCES users (id),
    nature_id INTEGER NOT NULL REFERENCES natures (id),
    PRIMARY KEY (user_id, nature_id)
  );
  CREATE TABLE IF NOT EXISTS alerts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id),
    type_id INTEGER NOT NULL,
    vacancy_id INTEGER REFERENCES vacancies (id),
    nature_id INTEGER REFERENCES natures (id),
    title TEXT,
    created_on TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS alerts_by_user ON alerts (user_id);
`;

function isSeeded(database: ServiceDatabase): boolean {
  return database.prepare('SELECT 1 FROM seed_info WHERE key = ?').get('seeded_on') !== undefined;
}

/** Opens the database, creating and seeding it when it is new (or when `reset` asks to start over). */
export function openDatabase(dbPath: string, { reset = false }: { reset?: boolean } = {}): ServiceDatabase {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const database = new Database(dbPath);
  try {
    if (dbPath !== ':memory:') database.pragma('journal_mode = WAL');
    database.pragma('foreign_keys = ON');
    // Case-insensitive title search that also folds letters outside ASCII, unlike SQLite's lower().
    database.function('fold', { deterministic: true }, (text: unknown) =>
      typeof text === 'string' ? text.toLocaleLowerCase() : text,
    );
    database.transaction(() => {
      if (reset) for (const table of tables) database.exec(`DROP TABLE IF EXISTS ${table}`);
      database.exec(schema);
      if (!isSeeded(database)) seedDatabase(database, new Date());
    })();
    return database;
  } catch (error) {
    database.close();
    throw error;
  }
}
