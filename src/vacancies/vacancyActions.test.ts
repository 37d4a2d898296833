import { servicesFor, standInForTests } from '../../jest/appTestKit';
import { log } from '../platform/log';
import { fixtureVacancy } from './testing/vacancyFixtures';
import { openVacancyPage, shareVacancy } from './vacancyActions';

const service = standInForTests();

describe('opening and sharing', () => {
  test('the category and search lists only open the page', async () => {
    const { services, store, opened } = await servicesFor(service);
    const writes = store.revision;
    openVacancyPage(services, fixtureVacancy(7));
    expect(opened).toEqual([fixtureVacancy(7).JobUrl]);
    expect(store.revision).toBe(writes);
  });

  test('the share sheet carries the vacancy, and its end settles the share', async () => {
    let closeSheet = () => undefined as void;
    const sheets: unknown[] = [];
    const share = (content: unknown) =>
      new Promise<void>((done) => {
        sheets.push(content);
        closeSheet = done;
      });
    const vacancy = fixtureVacancy(5);
    let ended = false;
    const sharing = shareVacancy({ share }, vacancy).then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    closeSheet();
    await sharing;
    expect(sheets).toEqual([
      {
        message: vacancy.JobUrl,
        url: vacancy.JobUrl,
        title: vacancy.Title,
        dialogTitle: 'Share',
        excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
      },
    ]);
  });

  test('a share sheet that cannot open settles the share, and says so in the log', async () => {
    const share = () => Promise.reject(new Error('no share sheet'));
    const warn = jest.spyOn(log, 'warn');
    await shareVacancy({ share }, fixtureVacancy(5));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
