import { addDays, serviceDateTime } from '../dates';
import type { Localised } from './languages';
import { seedEmployers, seedNatures, type SeedNature } from './natures';

export interface VacancyRecord {
  id: number;
  natureId: number;
  title: Localised;
  description: Localised;
  referenceNo: string | null;
  publishedDate: string;
  endDate: string;
  jobUrl: string;
  occupation: Localised;
  employer: Localised;
  region: Localised;
}

export const firstSeedVacancyId = 1001;

const regions: readonly Localised[] = [
  { en: 'Velmora Capital District', ql: 'Velmora Huvuddistrikta' },
  { en: 'Northmere Province', ql: 'Nordmera Provinsa' },
  { en: 'Eastreach Province', ql: 'Ostrecka Provinsa' },
  { en: 'Southfold Province', ql: 'Sydfolda Provinsa' },
  { en: 'Isles of Quen', ql: 'Quen Oyari' },
];

const grades: readonly Localised[] = [
  { en: '', ql: '' },
  { en: 'Senior', ql: 'Olden' },
  { en: 'Assistant', ql: 'Hjelpa' },
  { en: 'Principal', ql: 'Forsta' },
];

export function vacancyUrl(id: number): string {
  return `https://jobs.example.org/vacancies/${id}`;
}

export function vacancyDescription(role: Localised, employer: Localised, region: Localised): Localised {
  return {
    en:
      `The ${employer.en} invites applications for the post of ${role.en} in ${region.en}. ` +
      'Applicants must meet the requirements set out in the vacancy notice.',
    ql:
      `${employer.ql} inbjuda sokani for tjenasta ${role.ql} i ${region.ql}. ` +
      'Sokani skolla mota de kravi som stanna i vakanta kunngjora.',
  };
}

/** Small deterministic generator, so every seed has the same titles and spread. */
function randomSequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(items: readonly T[], random: () => number): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

function atTime(day: Date, hours: number, minutes: number): Date {
  const moment = new Date(day);
  moment.setHours(hours, minutes, 0, 0);
  return moment;
}

interface Draft extends Omit<VacancyRecord, 'id' | 'jobUrl' | 'referenceNo'> {
  nature: SeedNature;
  published: Date;
}

function draftVacancy(nature: SeedNature, now: Date, isOpen: boolean, random: () => number): Draft {
  const role = pick(nature.roles, random);
  const grade = pick(grades, random);
  const employer = seedEmployers[pick(nature.employers, random)];
  const region = pick(regions, random);
  const published = isOpen
    ? atTime(
        addDays(now, -1 - Math.floor(random() * 30)),
        8 + Math.floor(random() * 9),
        pick([0, 15, 30, 45], random),
      )
    : atTime(addDays(now, -40 - Math.floor(random() * 10)), 9, 0);
  const closes = isOpen
    ? atTime(
        addDays(now, 2 + Math.floor(random() * 45)),
        pick([12, 16, 23], random),
        pick([0, 30, 59], random),
      )
    : atTime(addDays(now, -1 - Math.floor(random() * 3)), 16, 0);
  const title = {
    en: `${[grade.en, role.en].join(' ').trim()}, ${employer.en}`,
    ql: `${[role.ql, grade.ql].join(' ').trim()}, ${employer.ql}`,
  };
  return {
    nature,
    natureId: nature.id,
    published,
    title,
    description: vacancyDescription(role, employer, region),
    publishedDate: serviceDateTime(published),
    endDate: serviceDateTime(closes),
    occupation: role,
    employer,
    region,
  };
}

export function referenceNumber(natureCode: string, published: Date, id: number): string {
  return `QPS/${natureCode}/${published.getFullYear()}/${String(id).padStart(5, '0')}`;
}

/** The seed's vacancies, published over the last weeks and closing in the coming ones; ids grow with publication. */
export function generateVacancies(now: Date): VacancyRecord[] {
  const random = randomSequence(20260117);
  const drafts = seedNatures.flatMap((nature) => [
    ...Array.from({ length: nature.openVacancies }, () => draftVacancy(nature, now, true, random)),
    ...Array.from({ length: nature.closedVacancies }, () => draftVacancy(nature, now, false, random)),
  ]);
  drafts.sort((first, second) => first.published.getTime() - second.published.getTime());
  return drafts.map(({ nature, published, ...draft }, index) => {
    const id = firstSeedVacancyId + index;
    // Some notices go out before a reference is assigned.
    const referenceNo = index % 37 === 5 ? null : referenceNumber(nature.code, published, id);
    return { ...draft, id, referenceNo, jobUrl: vacancyUrl(id) };
  });
}
