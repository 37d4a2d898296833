import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { deserialize, serialize } from 'node:v8';

import { ENGLISH } from '../data/LabelLookup';
import { LocalStore } from '../data/LocalStore';
import { getAllMobileAppConfig } from '../data/mobileService';
import { createServiceClient, fixedBases, type FetchFunction } from '../data/ServiceClient';
import { getSiteLabels } from '../data/siteService';
import { storeOpeningScript } from '../../scripts/pageStart';
import { requestsSentByPage } from './pageRequests.web';
import { createStoreAdapter, earlyOpeningName } from './storage.web';
import { testPageSettings } from './testing/pageSettings';

// IndexedDB clones what it stores; the jsdom test environment lacks the global that does it.
globalThis.structuredClone ??= (value) => deserialize(serialize(value));

/** The part of an answer that the page and these tests read. */
const answer = (status: number, text: string) =>
  ({ ok: status < 300, status, text: () => Promise.resolve(text) }) as Response;

/** What the app's own client sends for the labels of `language` and for the configuration. */
function appsOwnRequests(language: number) {
  const sent: { url: string; init: RequestInit }[] = [];
  const client = createServiceClient({
    credential: testPageSettings.serviceCredential,
    resolveBase: fixedBases({
      site: testPageSettings.siteApiBootstrapUrl,
      mobile: testPageSettings.mobileApiBootstrapUrl,
    }),
    fetch: (url, { signal: _signal, ...init }) => {
      sent.push({ url, init });
      return Promise.reject(new Error('not sent'));
    },
  });
  void getSiteLabels(client, language);
  void getAllMobileAppConfig(client);
  return sent;
}

const network = jest.fn<ReturnType<FetchFunction>, Parameters<FetchFunction>>();

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  // Each case's page opens the store afresh.
  delete (window as unknown as Record<string, unknown>)[earlyOpeningName];
  network.mockReset();
  network.mockImplementation((url) => Promise.resolve(answer(200, `answer to ${url}`)));
  globalThis.fetch = network as unknown as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

const runPageScript = () => {
  const script = document.createElement('script');
  script.textContent = storeOpeningScript(testPageSettings).replace(/^<script>|<\/script>$/g, '');
  document.head.append(script);
  script.remove();
};

async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !condition(); turn++) await new Promise((resume) => setTimeout(resume, 0));
  expect(condition()).toBe(true);
}

async function storeProfile(language: number): Promise<void> {
  const store = await LocalStore.open(createStoreAdapter());
  store.write((tx) => tx.createOrUpdate('Profile', { UserID: 7, UserName: 'Ada', UserLanguageID: language }));
  await store.flush();
}

describe("the page's start-up requests", () => {
  test.each([
    ['a registered user', 102],
    ['a fresh install', undefined],
  ])(
    "for %s, are the app's own: the labels of the profile's language, then the configuration",
    async (_case, language) => {
      if (language !== undefined) await storeProfile(language);
      runPageScript();
      await until(() => network.mock.calls.length === 2);
      const own = appsOwnRequests(language ?? ENGLISH);
      expect(network.mock.calls.map(([url, init]) => ({ url, init }))).toEqual(own);

      const sent = requestsSentByPage();
      expect(sent.map(({ method, url, body }) => ({ method, url, body }))).toEqual(
        own.map(({ url, init }) => ({ url, method: init.method, body: init.body ?? '' })),
      );
      expect(await (await sent[1]!.answer)!.text()).toBe(`answer to ${own[1]!.url}`);
      // Taken once.
      expect(requestsSentByPage()).toEqual([]);
    },
  );

  test('labels answered with an error: the configuration is not sent, and its answer is empty', async () => {
    network.mockResolvedValueOnce(answer(503, ''));
    runPageScript();
    await until(() => network.mock.calls.length === 1);
    const [labels, configuration] = requestsSentByPage();
    expect((await labels!.answer)!.status).toBe(503);
    expect(await configuration!.answer).toBeUndefined();
    expect(network).toHaveBeenCalledTimes(1);
  });

  test('a page that the browser knows to be offline sends nothing', async () => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    runPageScript();
    await new Promise((resume) => setTimeout(resume, 50));
    expect(network).not.toHaveBeenCalled();
    expect(requestsSentByPage()).toEqual([]);
  });
});
