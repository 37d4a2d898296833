import fs from 'node:fs';
import path from 'node:path';

import { startService, type RunningService } from '../server';
import { siteGet } from '../testing/serviceHttp';

const appSourceDirectory = path.resolve(__dirname, '..', '..', '..', 'src');
// Names of the configuration rows and their fields, not labels.
const notLabels = new Set(['MobileAPIBaseURL', 'MobileAppConfigKey', 'MobileAppConfigValue']);

const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

const labelsTheAppShows = [
  'MobileAddCatgories',
  ...numbered('MobileAddress', 5),
  'MobileAlerts',
  'MobileAllVacHelp',
  'MobileApplyManualLink',
  'MobileContact',
  'MobileContactEmail',
  'MobileContactNumber',
  'MobileContactNumberLink',
  'MobileContactUs',
  'MobileContinue',
  'MobileDBAllVac',
  'MobileDBAllVacSubText',
  'MobileDBJobCat',
  'MobileDBJobCatSubText',
  'MobileDBMyVac',
  'MobileDBVacTag',
  'MobileDashBoardTitle',
  'MobileDrawerHome',
  'MobileEnter',
  'MobileHelp',
  'MobileHowToApply',
  'MobileJobCatHelp',
  'MobileLanguagePreference',
  'MobileMyProfile',
  'MobileMyVacHelp',
  'MobileMyVacanciesSubTitle',
  'MobileName',
  'MobileNoNotifications',
  'MobileNoVacFound',
  'MobileOpenUntil',
  'MobileReferenceNumb',
  'MobileSearch',
  'MobileSelect',
  'MobileShowMore',
  'MobileTermsOfUse',
  ...numbered('MobileUsefulLink', 6),
  ...numbered('MobileUsefulLinkHead', 6),
  'MobileUsefulLinks',
  'MobileVacTaggedHelp',
  'MobileWelcome',
];

/** Label names quoted in the app's own code; tests and the helpers that call expect() hold made-up ones. */
function labelNamesInAppSource(): string[] {
  const files = (fs.readdirSync(appSourceDirectory, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => fs.readFileSync(path.join(appSourceDirectory, file), 'utf8'))
    .filter((source) => !/\bexpect\(/.test(source));
  const names = files.flatMap((source) =>
    [...source.matchAll(/['"`](Mobile[A-Za-z0-9_]*)['"`]/g)].map((match) => match[1] ?? ''),
  );
  return [...new Set(names)].filter((name) => !notLabels.has(name)).sort();
}

let service: RunningService;
let seeded: Record<number, Map<string, string>>;

beforeAll(async () => {
  service = await startService({});
  seeded = {};
  for (const languageId of [40, 102]) {
    const { body } = await siteGet(service, `Site/GetSiteLabels?pageId=117&languageId=${languageId}`);
    seeded[languageId] = new Map(
      body.map((label: { Name: string; Value: string }) => [label.Name, label.Value]),
    );
  }
});
afterAll(() => service.close());

test.each([40, 102])('every label name in the app has a text in language %i', (languageId) => {
  const missing = labelNamesInAppSource().filter((name) => !seeded[languageId]?.get(name));
  expect(missing).toEqual([]);
});

test.each([40, 102])('every label the screens show has a text in language %i', (languageId) => {
  const missing = labelsTheAppShows.filter((name) => !seeded[languageId]?.get(name));
  expect(missing).toEqual([]);
});

test('the scan finds the names the app quotes', () => {
  expect(labelNamesInAppSource()).toContain('MobileDashBoardTitle');
});

test.each([40, 102])('the labels of language %i have the forms the screens use them in', (languageId) => {
  const label = (name: string) => seeded[languageId]?.get(name) ?? '';
  expect(label('MobileDashBoardTitle')).toBe('TOLVARIN');
  expect(label('MobileContactNumberLink')).toMatch(/^\+?\d+$/);
  expect(label('MobileContactEmail')).toMatch(/^[^\s@]+@[a-z.]*example\.org$/i);
  for (const name of numbered('MobileUsefulLink', 6)) {
    expect(label(name)).toMatch(/^https:\/\/[a-z.]*example\.(org|gov|net|com)\//);
  }
  for (const name of ['MobileAllVacHelp', 'MobileJobCatHelp', 'MobileMyVacHelp', 'MobileVacTaggedHelp']) {
    expect(label(name)).toMatch(/<(b|i|ul|li|a)[ >]/);
  }
});
