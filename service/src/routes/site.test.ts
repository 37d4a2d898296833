import { parseServiceDateTime } from '../dates';
import { startService, type RunningService } from '../server';
import { mobileLabels } from '../seed/labels';
import { seedNatures } from '../seed/natures';
import { generateVacancies } from '../seed/vacancies';
import { siteGet } from '../testing/serviceHttp';

let service: RunningService;
const publicUrl = 'http://device-reachable.example:4010';

beforeAll(async () => {
  service = await startService({ publicUrl });
});
afterAll(() => service.close());

const openSeedVacancies = generateVacancies(new Date()).filter(
  (vacancy) => parseServiceDateTime(vacancy.endDate) > new Date(),
);
const serviceDate = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;

describe('site content', () => {
  test('the base answers JSON without authorisation', async () => {
    const answer = await siteGet(service, '');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/application\/json/);
    expect(typeof answer.body).toBe('object');
  });

  test('the site languages are English (40) and the national language (102)', async () => {
    const { body } = await siteGet(service, 'Site/GetSiteLanguage');
    expect(body).toEqual([
      { LanguageId: 40, Name: 'English', Code: 'en' },
      { LanguageId: 102, Name: 'Quenlari', Code: 'ql' },
    ]);
  });

  test.each([40, 102])('page 117 holds every label of the app in language %i', async (languageId) => {
    const { status, body } = await siteGet(service, `Site/GetSiteLabels?pageId=117&languageId=${languageId}`);
    expect(status).toBe(200);
    expect(body.map((label: { Name: string }) => label.Name).sort()).toEqual(
      Object.keys(mobileLabels).sort(),
    );
    for (const label of body) {
      expect(label).toEqual({
        LabelLanguageValueId: expect.any(Number),
        LanguageID: languageId,
        Name: expect.stringMatching(/^Mobile/),
        Value: expect.any(String),
      });
    }
    expect(body.find((label: { Name: string }) => label.Name === 'MobileDashBoardTitle').Value).toBe(
      'TOLVARIN',
    );
  });

  test('label ids are unique across languages and the texts differ by language', async () => {
    const english = (await siteGet(service, 'Site/GetSiteLabels?pageId=117&languageId=40')).body;
    const national = (await siteGet(service, 'Site/GetSiteLabels?pageId=117&languageId=102')).body;
    const ids = [...english, ...national].map((label) => label.LabelLanguageValueId);
    expect(new Set(ids).size).toBe(ids.length);
    const welcome = (labels: { Name: string; Value: string }[]) =>
      labels.find((label) => label.Name === 'MobileWelcome')?.Value;
    expect(welcome(english)).not.toEqual(welcome(national));
  });

  test('another label page answers an empty list', async () => {
    expect((await siteGet(service, 'Site/GetSiteLabels?pageId=118&languageId=40')).body).toEqual([]);
  });

  test('both spellings of the natures path give the same answer', async () => {
    const upper = await siteGet(service, 'discoverjobs/GetJobNatures?langid=40');
    const lower = await siteGet(service, 'discoverjobs/getjobnatures?langid=40');
    expect(upper.status).toBe(200);
    expect(lower.body).toEqual(upper.body);
    expect(upper.body).toHaveLength(seedNatures.length);
  });

  test('natures carry their fields, colours, featuring and icons on the public address', async () => {
    const { body } = await siteGet(service, 'discoverjobs/GetJobNatures?langid=40');
    for (const nature of body) {
      expect(nature).toMatchObject({
        RecruitmentTypeId: expect.any(Number),
        Name: expect.any(String),
        IsFeatured: expect.any(Number),
        IconClass: `${publicUrl}/recruitmentapi/assets/natures/${nature.RecruitmentTypeId}.png`,
      });
    }
    const withoutColour = body.filter((nature: object) => !('BackGroundColor' in nature));
    expect(withoutColour).toHaveLength(1);
    for (const nature of body.filter((item: object) => 'BackGroundColor' in item)) {
      expect(nature.BackGroundColor).toMatch(/^rgb\(\d{1,3}, \d{1,3}, \d{1,3}\)$/);
    }
    expect(new Set(body.map((nature: { IsFeatured: number }) => nature.IsFeatured))).toEqual(new Set([0, 1]));
  });

  test('nature names follow the language; 0 and the key langId give English', async () => {
    const name = async (query: string) =>
      (await siteGet(service, `discoverjobs/GetJobNatures?${query}`)).body[0].Name;
    expect(await name('langid=40')).toBe('Administration and Clerical');
    expect(await name('langid=102')).toBe('Administrana och Skrivara');
    expect(await name('langId=102')).toBe('Administrana och Skrivara');
    expect(await name('langid=0')).toBe('Administration and Clerical');
  });

  test('the service serves a distinct PNG icon for each nature', async () => {
    const icons = await Promise.all(
      seedNatures.map(async (nature) => {
        const response = await fetch(`${service.url}/recruitmentapi/assets/natures/${nature.id}.png`);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toBe('image/png');
        return Buffer.from(await response.arrayBuffer());
      }),
    );
    for (const icon of icons) expect(icon.subarray(0, 8)).toEqual(Buffer.from('89504e470d0a1a0a', 'hex'));
    expect(new Set(icons.map((icon) => icon.toString('base64'))).size).toBe(icons.length);
    expect((await fetch(`${service.url}/recruitmentapi/assets/natures/999.png`)).status).toBe(404);
  });

  test('the recruitment manual is a PDF at the address the app links to', async () => {
    const response = await fetch(`${service.url}/manual/Recruitment%20Manual.pdf`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const declaredStart = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(declaredStart, declaredStart + 4)).toBe('xref');
  });
});

describe('vacancy lists (discoverjobs/GetAll)', () => {
  const list = async (query: string) => {
    const answer = await siteGet(service, `discoverjobs/GetAll?${query}`);
    expect(answer.status).toBe(200);
    return answer.body.Jobs as Record<string, any>[];
  };
  const natureQuery = (natureId: number, page?: number) =>
    `${page === undefined ? '' : `pageNo=${page}&`}langId=40&jobNatureIds=${natureId}&jobId=0&email=`;

  test('a vacancy carries every field the lists and the discover card read', async () => {
    const [vacancy] = await list(natureQuery(8));
    expect(vacancy).toEqual({
      JobId: expect.any(Number),
      Title: expect.any(String),
      Description: expect.any(String),
      ReferenceNo: expect.stringMatching(/^QPS\/ENG\/\d{4}\/\d{5}$/),
      EndDate: expect.stringMatching(serviceDate),
      PublishedDate: expect.stringMatching(serviceDate),
      JobUrl: `https://jobs.example.org/vacancies/${vacancy?.JobId}`,
      JobRecruitmentTypes: [{ RecruitmentTypeId: 8, Name: 'Engineering and Public Works' }],
      TotalRecords: 12,
      OccupationName: expect.any(String),
      CompanyTitle: expect.any(String),
      CountryName: 'Quenlar',
      StateName: expect.any(String),
      ExpireTimePeriod: expect.stringMatching(/days left|within a day/),
    });
  });

  test.each([
    { natureId: 7, total: 50, pages: [50, 0] },
    { natureId: 5, total: 51, pages: [50, 1, 0] },
    { natureId: 3, total: 120, pages: [50, 50, 20, 0] },
    { natureId: 17, total: 0, pages: [0] },
  ])('nature $natureId has $total vacancies in pages of 50', async ({ natureId, total, pages }) => {
    const seen = new Set<number>();
    for (const [index, size] of pages.entries()) {
      const jobs = await list(natureQuery(natureId, index === 0 ? undefined : index + 1));
      expect(jobs).toHaveLength(size);
      for (const job of jobs) {
        expect(job.TotalRecords).toBe(total);
        expect(job.JobRecruitmentTypes[0].RecruitmentTypeId).toBe(natureId);
        seen.add(job.JobId);
      }
    }
    expect(seen.size).toBe(total);
  });

  test('pages come newest first, and the page key may be written pageNo or pageno', async () => {
    const first = await list(natureQuery(3));
    const second = await list(natureQuery(3, 2));
    const lowerCaseKey = await list('langId=40&jobNatureIds=3&JobId=0&pageno=2&email=');
    expect(lowerCaseKey).toEqual(second);
    const published = [...first, ...second].map((job) => parseServiceDateTime(job.PublishedDate).getTime());
    expect(published).toEqual([...published].sort((a, b) => b - a));
  });

  test.each([
    ['0', 'langId=40&jobNatureIds=0&jobId=0&email='],
    ['empty', 'langId=40&jobNatureIds=&jobId=0&email='],
    ['a key without value', 'langId=40&jobNatureIds&jobId=0&email='],
    ['absent', 'langId=40&jobId=0&email='],
  ])('jobNatureIds %s lists every open vacancy, closed ones left out', async (_case, query) => {
    const [first] = await list(query);
    expect(first?.TotalRecords).toBe(openSeedVacancies.length);
    expect(openSeedVacancies.length).toBe(250);
  });

  test('several natures are listed together', async () => {
    const [first] = await list('langId=40&jobNatureIds=7,12&jobId=0&email=');
    expect(first?.TotalRecords).toBe(59);
  });

  test.each(['jobId', 'JobId'])('%s picks the vacancies of a comma-separated list', async (key) => {
    const jobs = await list(`langId=40&${key}=1010,1200,1100&email=`);
    expect(jobs.map((job) => job.JobId).sort()).toEqual([1010, 1100, 1200]);
    expect(jobs.every((job) => job.TotalRecords === 3)).toBe(true);
  });

  test('the title search ignores case and looks only at titles', async () => {
    const expected = openSeedVacancies.filter((vacancy) =>
      vacancy.title.en.toLowerCase().includes('lighthouse'),
    );
    const jobs = await list('langId=40&JobId=0&email=&title=LightHOUSE');
    expect(jobs.map((job) => job.JobId).sort()).toEqual(expected.map((vacancy) => vacancy.id).sort());
    expect(jobs.length).toBeGreaterThan(0);
    expect(await list('langId=40&JobId=0&email=&title=applications')).toEqual([]);
  });

  test('a search with many matches pages like any list, and works within a nature', async () => {
    const matches = openSeedVacancies.filter((vacancy) => vacancy.title.en.includes('Senior'));
    expect(matches.length).toBeGreaterThan(50);
    const first = await list('langId=40&JobId=0&email=&title=senior');
    const second = await list('langId=40&pageNo=2&JobId=0&email=&title=senior');
    expect(first).toHaveLength(50);
    expect(second).toHaveLength(matches.length - 50);
    expect(first[0]?.TotalRecords).toBe(matches.length);
    const inNature = await list('langId=40&jobNatureIds=5&jobId=0&email=&title=nurse');
    const nurses = openSeedVacancies.filter(
      (vacancy) => vacancy.natureId === 5 && /Nurse/.test(vacancy.title.en),
    );
    expect(inNature).toHaveLength(nurses.length);
  });

  test('in the national language the titles and the search are in that language', async () => {
    const jobs = await list('langId=102&jobNatureIds=8&jobId=0&email=&title=fyra vaktar');
    const expected = openSeedVacancies.filter((vacancy) =>
      vacancy.title.ql.toLowerCase().includes('fyra vaktar'),
    );
    expect(jobs.map((job) => job.Title).sort()).toEqual(expected.map((vacancy) => vacancy.title.ql).sort());
    expect(jobs[0]?.JobRecruitmentTypes[0].Name).toBe('Ingenjora och Offentla Verki');
  });

  test('an empty language means English', async () => {
    const [job] = await list('langId=&jobNatureIds=3&jobId=0&email=');
    expect(job?.JobRecruitmentTypes[0].Name).toBe('Administration and Clerical');
  });
});

describe('bad requests', () => {
  test.each([
    'discoverjobs/GetAll?langId=abc',
    'discoverjobs/GetAll?langId=999',
    'discoverjobs/GetAll?langId=40&jobNatureIds=7,x',
    'discoverjobs/GetAll?langId=40&jobId=1.5',
    'discoverjobs/GetAll?langId=40&pageNo=0',
    'discoverjobs/GetAll?langId=40&pageNo=-2',
    'discoverjobs/GetAll?langId=40&pageNo=99999999999',
    'discoverjobs/GetAll?langId=40&langId=102',
    'discoverjobs/GetJobNatures?langid=7',
    'Site/GetSiteLabels?pageId=117',
    'Site/GetSiteLabels?pageId=117&languageId=41',
  ])('%s answers 400 with a JSON error', async (pathAndQuery) => {
    const { status, body } = await siteGet(service, pathAndQuery);
    expect(status).toBe(400);
    expect(body).toEqual({ statusCode: 400, error: 'Bad Request', message: expect.any(String) });
  });

  test('an unknown path answers 404 with a JSON error', async () => {
    const { status, body } = await siteGet(service, 'discoverjobs/getall');
    expect(status).toBe(404);
    expect(body).toMatchObject({ statusCode: 404, error: 'Not Found' });
  });
});

describe('calls from the web build on another origin', () => {
  test('a preflight is answered with the headers the app sends allowed', async () => {
    const response = await fetch(`${service.mobileBase}registerUser/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('content-type');
  });

  test('answers, errors included, may be read by another origin', async () => {
    for (const path of ['Site/GetSiteLanguage', 'no/such/path']) {
      const response = await fetch(`${service.siteBase}${path}`, {
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});
