import type Database from 'better-sqlite3';

import { serviceDateTime } from '../dates';
import { mobileLabelPage, mobileLabels } from './labels';
import { englishLanguageId, inLanguage, seedLanguages } from './languages';
import { seedNatures } from './natures';
import { generateVacancies, type VacancyRecord } from './vacancies';

/** Label ids are unique across languages: one block of ids per language. */
export function labelIdBase(languageId: number): number {
  return languageId === englishLanguageId ? 5000 : 7000;
}

export function seedDatabase(database: Database.Database, now: Date): void {
  const insertLanguage = database.prepare(
    'INSERT INTO languages (id, name, code, position) VALUES (@id, @name, @code, @position)',
  );
  seedLanguages.forEach((language, position) => insertLanguage.run({ ...language, position }));

  const insertLabel = database.prepare(
    'INSERT INTO labels (id, page_id, language_id, name, value) VALUES (?, ?, ?, ?, ?)',
  );
  for (const language of seedLanguages) {
    Object.entries(mobileLabels).forEach(([name, text], index) => {
      const id = labelIdBase(language.id) + index + 1;
      insertLabel.run(id, mobileLabelPage, language.id, name, inLanguage(text, language.id));
    });
  }

  const insertNature = database.prepare(
    `INSERT INTO natures (id, name_en, name_ql, code, is_featured, background_color, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  seedNatures.forEach((nature, position) =>
    insertNature.run(
      nature.id,
      nature.name.en,
      nature.name.ql,
      nature.code,
      nature.isFeatured ? 1 : 0,
      nature.backgroundColor,
      position,
    ),
  );

  const insertVacancy = prepareVacancyInsert(database);
  for (const vacancy of generateVacancies(now)) insertVacancy(vacancy);

  database.prepare('INSERT INTO seed_info (key, value) VALUES (?, ?)').run('seeded_on', serviceDateTime(now));
}

export function prepareVacancyInsert(database: Database.Database): (vacancy: VacancyRecord) => void {
  const statement = database.prepare(
    `INSERT INTO vacancies (id, nature_id, title_en, title_ql, description_en, description_ql, reference_no,
       published_date, end_date, job_url, occupation_en, occupation_ql, employer_en, employer_ql, region_en, region_ql)
     VALUES (@id, @natureId, @titleEn, @titleQl, @descriptionEn, @descriptionQl, @referenceNo,
       @publishedDate, @endDate, @jobUrl, @occupationEn, @occupationQl, @employerEn, @employerQl, @regionEn, @regionQl)`,
  );
  return (vacancy) => {
    statement.run({
      id: vacancy.id,
      natureId: vacancy.natureId,
      titleEn: vacancy.title.en,
      titleQl: vacancy.title.ql,
      descriptionEn: vacancy.description.en,
      descriptionQl: vacancy.description.ql,
      referenceNo: vacancy.referenceNo,
      publishedDate: vacancy.publishedDate,
      endDate: vacancy.endDate,
      jobUrl: vacancy.jobUrl,
      occupationEn: vacancy.occupation.en,
      occupationQl: vacancy.occupation.ql,
      employerEn: vacancy.employer.en,
      employerQl: vacancy.employer.ql,
      regionEn: vacancy.region.en,
      regionQl: vacancy.region.ql,
    });
  };
}
