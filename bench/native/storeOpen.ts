/**
 * The native store's opening and the first screen's reads, on a database with 20,000 stored vacancies and
 * on one without, alternating; prints the timings as JSON. Runs under tsx with the tsconfig.json beside it,
 * which gives the native adapter the SQLite stand-in of the native tests (nativeStore.bench.ts starts it).
 */
import { labelsPresent, labelText } from '../../src/data/LabelLookup';
import { profileLanguage } from '../../src/data/profile';
import { LocalStore } from '../../src/data/LocalStore';
import { createStoreAdapter } from '../../src/platform/storage.native';
import { storedJobCount, vacancy } from '../storeWorkload';

const rounds = 21;
const warmUpRounds = 5;
const labelsPerLanguage = 150;

const dashboardLabels = [
  'MobileDashBoardTitle',
  'MobileWelcome',
  'MobileDBAllVac',
  'MobileDBJobCat',
  'MobileDBMyVac',
  'MobileDBVacTag',
];

/** A registered user's store as start-up leaves it, with `jobs` vacancies that the lists have stored. */
async function storeWith(databaseName: string, jobs: number): Promise<void> {
  const store = await LocalStore.open(createStoreAdapter(databaseName));
  store.write((tx) => {
    tx.createOrUpdate('Profile', { UserID: 7, UserName: 'Ada Quill', UserLanguageID: 40 });
    const names = [
      ...dashboardLabels,
      ...Array.from({ length: labelsPerLanguage }, (_, i) => `MobileLabel${i}`),
    ];
    for (const LanguageID of [40, 102]) {
      names.forEach((LabelName, i) =>
        tx.createOrUpdate('Labels', {
          LabelID: LanguageID * 1000 + i,
          LanguageID,
          LabelName,
          LabelValue: `${LabelName} text`,
        }),
      );
      tx.createOrUpdate('SiteLanguages', {
        LanguageId: LanguageID,
        LanguageName: `Language ${LanguageID}`,
        LanguageCode: 'GB',
        isSelect: LanguageID === 40,
      });
    }
    for (const key of ['RecruitmentAPIBaseURL', 'MobileAPIBaseURL'])
      tx.createOrUpdate('AppConfig', {
        MobileAppConfigKey: key,
        MobileAppConfigValue: `https://${key}.example/`,
      });
  });
  for (let first = 1; first <= jobs; first += 1_000) {
    store.write((tx) => {
      for (let JobID = first; JobID < first + 1_000 && JobID <= jobs; JobID++) {
        tx.createOrUpdate('Job', vacancy(JobID));
      }
    });
  }
}

/** What a launch does with the store until the dashboard shows: open it, then read its labels and base URL. */
async function openAndRead(databaseName: string): Promise<number> {
  const start = performance.now();
  const store = await LocalStore.open(createStoreAdapter(databaseName));
  const language = profileLanguage(store) ?? 0;
  if (!labelsPresent(store, language)) throw new Error('The bench store lacks its labels');
  dashboardLabels.forEach((name) => labelText(store, language, name));
  store.objects('AppConfig').where({ MobileAppConfigKey: 'RecruitmentAPIBaseURL' }).at(0);
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  await storeWith('without-jobs.db', 0);
  await storeWith('with-jobs.db', storedJobCount);
  const without: number[] = [];
  const withJobs: number[] = [];
  for (let round = 0; round < warmUpRounds + rounds; round++) {
    const timeWithout = await openAndRead('without-jobs.db');
    const timeWith = await openAndRead('with-jobs.db');
    if (round >= warmUpRounds) {
      without.push(timeWithout);
      withJobs.push(timeWith);
    }
  }
  console.log(JSON.stringify({ withoutJobsMs: median(without), withJobsMs: median(withJobs), rounds }));
}

void main();
