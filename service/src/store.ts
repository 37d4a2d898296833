import type { ServiceDatabase } from './database';
import { prepareVacancyInsert } from './seed/seed';
import type { VacancyRecord } from './seed/vacancies';
import { VacancyListing, type VacancyQuery } from './vacancy-listing';

export interface LanguageRow {
  id: number;
  name: string;
  code: string;
}

export interface LabelRow {
  id: number;
  languageId: number;
  name: string;
  value: string;
}

export interface NatureRow {
  id: number;
  nameEn: string;
  nameQl: string;
  code: string;
  isFeatured: number;
  backgroundColor: string | null;
}

export interface VacancyRow {
  id: number;
  natureId: number;
  titleEn: string;
  titleQl: string;
  descriptionEn: string;
  descriptionQl: string;
  referenceNo: string | null;
  publishedDate: string;
  endDate: string;
  jobUrl: string;
  occupationEn: string;
  occupationQl: string;
  employerEn: string;
  employerQl: string;
  regionEn: string;
  regionQl: string;
}

export type { VacancyQuery };

export interface UserRow {
  id: number;
  name: string;
  pushToken: string;
  languageId: number;
  registeredOn: string;
}

export interface NewAlert {
  userId: number;
  typeId: number;
  vacancyId: number | null;
  natureId: number | null;
  title: string | null;
  createdOn: string;
  isRead: boolean;
}

export interface AlertRow {
  id: number;
  typeId: number;
  vacancyId: number | null;
  natureId: number | null;
  title: string | null;
  createdOn: string;
  isRead: number;
  vacancyTitleEn: string | null;
  vacancyTitleQl: string | null;
  jobUrl: string | null;
  natureNameEn: string | null;
  natureNameQl: string | null;
}

const vacancyColumns = `id, nature_id AS natureId, title_en AS titleEn, title_ql AS titleQl,
  description_en AS descriptionEn, description_ql AS descriptionQl, reference_no AS referenceNo,
  published_date AS publishedDate, end_date AS endDate, job_url AS jobUrl,
  occupation_en AS occupationEn, occupation_ql AS occupationQl, employer_en AS employerEn,
  employer_ql AS employerQl, region_en AS regionEn, region_ql AS regionQl`;

const userColumns =
  'id, name, push_token AS pushToken, language_id AS languageId, registered_on AS registeredOn';

/** Every statement the service runs; values always go in as parameters. */
export class RecruitmentStore {
  private readonly statements;
  private readonly insertVacancyRecord: (vacancy: VacancyRecord) => void;
  private readonly listing: VacancyListing;

  constructor(private readonly database: ServiceDatabase) {
    const prepare = (sql: string) => database.prepare(sql);
    this.insertVacancyRecord = prepareVacancyInsert(database);
    this.listing = new VacancyListing(database, vacancyColumns);
    this.statements = {
      languages: prepare('SELECT id, name, code FROM languages ORDER BY position'),
      language: prepare('SELECT id, name, code FROM languages WHERE id = ?'),
      labels: prepare(
        `SELECT id, language_id AS languageId, name, value FROM labels
         WHERE page_id = ? AND language_id = ? ORDER BY id`,
      ),
      natures: prepare(
        `SELECT id, name_en AS nameEn, name_ql AS nameQl, code, is_featured AS isFeatured,
           background_color AS backgroundColor
         FROM natures ORDER BY position`,
      ),
      nature: prepare(
        `SELECT id, name_en AS nameEn, name_ql AS nameQl, code, is_featured AS isFeatured,
           background_color AS backgroundColor
         FROM natures WHERE id = ?`,
      ),
      vacancy: prepare(`SELECT ${vacancyColumns} FROM vacancies WHERE id = ?`),
      knownVacancyIds: prepare(
        'SELECT id FROM vacancies WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id',
      ),
      setVacancyEndDate: prepare('UPDATE vacancies SET end_date = ? WHERE id = ?'),
      withdrawVacancy: prepare('INSERT OR IGNORE INTO withdrawn_vacancies (vacancy_id) VALUES (?)'),
      lastVacancyId: prepare('SELECT COALESCE(MAX(id), 0) AS id FROM vacancies'),
      insertUser: prepare(
        'INSERT INTO users (name, push_token, language_id, registered_on) VALUES (?, ?, ?, ?)',
      ),
      user: prepare(`SELECT ${userColumns} FROM users WHERE id = ?`),
      pushTokenHeld: prepare('SELECT 1 FROM users WHERE push_token = ? LIMIT 1'),
      users: prepare(`SELECT ${userColumns} FROM users ORDER BY id`),
      setPushToken: prepare('UPDATE users SET push_token = ? WHERE id = ?'),
      setUserName: prepare('UPDATE users SET name = ? WHERE id = ?'),
      setUserLanguage: prepare('UPDATE users SET language_id = ? WHERE id = ?'),
      tag: prepare('INSERT OR IGNORE INTO user_vacancy_tags (user_id, vacancy_id) VALUES (?, ?)'),
      untag: prepare('DELETE FROM user_vacancy_tags WHERE user_id = ? AND vacancy_id = ?'),
      tags: prepare('SELECT vacancy_id AS id FROM user_vacancy_tags WHERE user_id = ? ORDER BY vacancy_id'),
      subscribe: prepare('INSERT OR IGNORE INTO user_categories (user_id, nature_id) VALUES (?, ?)'),
      unsubscribe: prepare('DELETE FROM user_categories WHERE user_id = ? AND nature_id = ?'),
      subscriptions: prepare(
        'SELECT nature_id AS id FROM user_categories WHERE user_id = ? ORDER BY nature_id',
      ),
      subscribers: prepare(
        `SELECT ${userColumns} FROM users
         WHERE id IN (SELECT user_id FROM user_categories WHERE nature_id = ?) ORDER BY id`,
      ),
      insertAlert: prepare(
        `INSERT INTO alerts (user_id, type_id, vacancy_id, nature_id, title, created_on, is_read)
         VALUES (@userId, @typeId, @vacancyId, @natureId, @title, @createdOn, @isRead)`,
      ),
      alerts: prepare(
        `SELECT alerts.id, type_id AS typeId, vacancy_id AS vacancyId, alerts.nature_id AS natureId, alerts.title,
           created_on AS createdOn, is_read AS isRead,
           vacancies.title_en AS vacancyTitleEn, vacancies.title_ql AS vacancyTitleQl, vacancies.job_url AS jobUrl,
           natures.name_en AS natureNameEn, natures.name_ql AS natureNameQl
         FROM alerts
           LEFT JOIN vacancies ON vacancies.id = alerts.vacancy_id
           LEFT JOIN natures ON natures.id = alerts.nature_id
         WHERE user_id = ? ORDER BY alerts.id DESC`,
      ),
      unreadAlerts: prepare('SELECT COUNT(*) AS count FROM alerts WHERE user_id = ? AND is_read = 0'),
      markAlertsRead: prepare('UPDATE alerts SET is_read = 1 WHERE user_id = ? AND is_read = 0'),
      clearAlerts: prepare('DELETE FROM alerts WHERE user_id = ?'),
    };
  }

  transaction<T>(work: () => T): T {
    return this.database.transaction(work)();
  }

  languages(): LanguageRow[] {
    return this.statements.languages.all() as LanguageRow[];
  }

  language(id: number): LanguageRow | undefined {
    return this.statements.language.get(id) as LanguageRow | undefined;
  }

  labels(pageId: number, languageId: number): LabelRow[] {
    return this.statements.labels.all(pageId, languageId) as LabelRow[];
  }

  natures(): NatureRow[] {
    return this.statements.natures.all() as NatureRow[];
  }

  nature(id: number): NatureRow | undefined {
    return this.statements.nature.get(id) as NatureRow | undefined;
  }

  /** One page of the matching open vacancies, newest first, with the number of all matches. */
  vacancies(query: VacancyQuery): { rows: VacancyRow[]; total: number } {
    return this.listing.page<VacancyRow>(query);
  }

  vacancy(id: number): VacancyRow | undefined {
    return this.statements.vacancy.get(id) as VacancyRow | undefined;
  }

  /** Which of the ids name a vacancy, withdrawn or not: one query for the whole list. */
  knownVacancyIds(ids: readonly number[]): Set<number> {
    const rows = this.statements.knownVacancyIds.all(JSON.stringify(ids)) as { id: number }[];
    return new Set(rows.map((row) => row.id));
  }

  setVacancyEndDate(id: number, endDate: string): void {
    this.statements.setVacancyEndDate.run(endDate, id);
    this.listing.changed();
  }

  /** A withdrawn vacancy is no longer listed; its alerts and tags keep pointing at it. */
  withdrawVacancy(id: number): void {
    this.statements.withdrawVacancy.run(id);
    this.listing.changed();
  }

  lastVacancyId(): number {
    return (this.statements.lastVacancyId.get() as { id: number }).id;
  }

  insertVacancy(vacancy: VacancyRecord): void {
    this.insertVacancyRecord(vacancy);
    this.listing.changed();
  }

  insertUser(name: string, pushToken: string, languageId: number, registeredOn: string): number {
    return Number(this.statements.insertUser.run(name, pushToken, languageId, registeredOn).lastInsertRowid);
  }

  user(id: number): UserRow | undefined {
    return this.statements.user.get(id) as UserRow | undefined;
  }

  /** Whether a registered device holds this push token. */
  holdsPushToken(token: string): boolean {
    return this.statements.pushTokenHeld.get(token) !== undefined;
  }

  users(): UserRow[] {
    return this.statements.users.all() as UserRow[];
  }

  setPushToken(userId: number, pushToken: string): void {
    this.statements.setPushToken.run(pushToken, userId);
  }

  setUserName(userId: number, name: string): void {
    this.statements.setUserName.run(name, userId);
  }

  setUserLanguage(userId: number, languageId: number): void {
    this.statements.setUserLanguage.run(languageId, userId);
  }

  tagVacancy(userId: number, vacancyId: number): void {
    this.statements.tag.run(userId, vacancyId);
  }

  /** Returns whether a tag was removed. */
  untagVacancy(userId: number, vacancyId: number): boolean {
    return this.statements.untag.run(userId, vacancyId).changes > 0;
  }

  taggedVacancyIds(userId: number): number[] {
    return (this.statements.tags.all(userId) as { id: number }[]).map((row) => row.id);
  }

  subscribe(userId: number, natureId: number): void {
    this.statements.subscribe.run(userId, natureId);
  }

  /** Returns whether a subscription was removed. */
  unsubscribe(userId: number, natureId: number): boolean {
    return this.statements.unsubscribe.run(userId, natureId).changes > 0;
  }

  subscribedNatureIds(userId: number): number[] {
    return (this.statements.subscriptions.all(userId) as { id: number }[]).map((row) => row.id);
  }

  subscribersOf(natureId: number): UserRow[] {
    return this.statements.subscribers.all(natureId) as UserRow[];
  }

  insertAlert(alert: NewAlert): number {
    return Number(
      this.statements.insertAlert.run({ ...alert, isRead: alert.isRead ? 1 : 0 }).lastInsertRowid,
    );
  }

  alerts(userId: number): AlertRow[] {
    return this.statements.alerts.all(userId) as AlertRow[];
  }

  unreadAlertCount(userId: number): number {
    return (this.statements.unreadAlerts.get(userId) as { count: number }).count;
  }

  markAlertsRead(userId: number): number {
    return this.statements.markAlertsRead.run(userId).changes;
  }

  clearAlerts(userId: number): number {
    return this.statements.clearAlerts.run(userId).changes;
  }
}
