import { answeringFetch, memoryStore, servicesFor, standInForTests } from '../../jest/appTestKit';
import { downloadLabels, labelsPresent, labelText, lookUpLabels, storeLabels } from './LabelLookup';
import { LocalStore } from './LocalStore';
import { createMemoryAdapter } from './memoryAdapter';

function stored(store: LocalStore, labels: [id: number, languageId: number, name: string, value: string][]) {
  storeLabels(
    store,
    labels.map(([LabelLanguageValueId, LanguageID, Name, Value]) => ({
      LabelLanguageValueId,
      LanguageID,
      Name,
      Value,
    })),
  );
}

describe('label lookup', () => {
  test('finds a label by language and name, and gives the empty text for one that is missing', async () => {
    const store = await memoryStore();
    stored(store, [
      [1, 40, 'MobileWelcome', 'Welcome'],
      [2, 102, 'MobileWelcome', 'Velkaro'],
      [3, 40, 'MobileEmpty', ''],
    ]);
    expect(
      lookUpLabels(store, 102, { welcome: 'MobileWelcome', missing: 'MobileHelp', empty: 'MobileEmpty' }),
    ).toEqual({ welcome: 'Velkaro', missing: '', empty: '' });
    expect(labelText(store, 40, 'MobileEmpty')).toBe('');
  });

  test.each<[string, [number, number, string, string][], boolean]>([
    ['nothing stored', [], false],
    ['labels without the title', [[1, 40, 'MobileWelcome', 'Welcome']], false],
    ['an empty title', [[1, 40, 'MobileDashBoardTitle', '']], false],
    ['the title of another language', [[1, 102, 'MobileDashBoardTitle', 'TOLVARIN']], false],
    ['a title that is not empty', [[1, 40, 'MobileDashBoardTitle', 'TOLVARIN']], true],
  ])('labels-present test with %s: %p', async (_case, labels, present) => {
    const store = await memoryStore();
    stored(store, labels);
    expect(labelsPresent(store, 40)).toBe(present);
  });
});

describe('label download', () => {
  const service = standInForTests();

  test('a download is stored in one write transaction, whatever its number of labels', async () => {
    const adapter = createMemoryAdapter();
    const persist = jest.spyOn(adapter, 'persist');
    const store = await LocalStore.open(adapter);
    const { services } = await servicesFor(service, { store });

    expect((await downloadLabels(store, services.bootstrap, 40)).ok).toBe(true);

    expect(persist).toHaveBeenCalledTimes(1);
    expect(persist.mock.calls[0]![0]).toHaveLength(store.objects('Labels').length);
    expect(store.objects('Labels').length).toBeGreaterThan(50);
  });

  test('downloads page 117 of a language; a second download leaves one label per id with the newer text', async () => {
    const { services, sent, store } = await servicesFor(service);
    stored(store, [[5001, 40, 'MobileDashBoardTitle', 'old title']]);
    const first = await downloadLabels(store, services.bootstrap, 40);
    expect(first.ok).toBe(true);
    const count = store.objects('Labels').length;
    await downloadLabels(store, services.bootstrap, 40);
    expect(store.objects('Labels').length).toBe(count);
    expect(store.objects('Labels').where({ LanguageID: 40, LabelName: 'MobileDashBoardTitle' }).length).toBe(
      1,
    );
    expect(labelText(store, 40, 'MobileDashBoardTitle')).toBe('TOLVARIN');
    expect(sent.map((request) => request.url)).toEqual([
      `${service.siteBase}Site/GetSiteLabels?pageId=117&languageId=40`,
      `${service.siteBase}Site/GetSiteLabels?pageId=117&languageId=40`,
    ]);
  });

  test('labels the answer does not hold stay in the store', async () => {
    const { services, store } = await servicesFor(service);
    stored(store, [[99999, 40, 'MobileRetired', 'kept']]);
    await downloadLabels(store, services.bootstrap, 40);
    expect(labelText(store, 40, 'MobileRetired')).toBe('kept');
  });

  test('a label the store cannot hold is left out and the others are stored', async () => {
    const label = {
      LabelLanguageValueId: 1,
      LanguageID: 40,
      Name: 'MobileDashBoardTitle',
      Value: 'TOLVARIN',
    };
    const { services, store } = await servicesFor(service, {
      fetch: answeringFetch([label, { ...label, LabelLanguageValueId: 2, Name: 'MobileName', Value: null }]),
    });

    expect((await downloadLabels(store, services.bootstrap, 40)).ok).toBe(true);
    expect(
      store
        .objects('Labels')
        .toArray()
        .map((stored) => stored.LabelName),
    ).toEqual(['MobileDashBoardTitle']);
  });
});
