import {
  fakePush,
  nodeFetch,
  pathOf,
  recordingFetch,
  servicesFor,
  standInForTests,
  storeReadLater,
  until,
} from '../../jest/appTestKit';
import developmentSettings from '../../development.settings.json';
import { fetchAhead } from '../data/fetchAhead';
import { labelText } from '../data/LabelLookup';
import { createLaunchAddress } from './launchAddress';
import { LocalStore } from '../data/LocalStore';
import { createMemoryAdapter } from '../data/memoryAdapter';
import { createServiceClient, type FetchFunction, fixedBases } from '../data/ServiceClient';
import { HomeScreenLogic, MAINTENANCE_ALERT, sendStartupRequestsAhead } from './HomeScreenLogic';
import { SERVICE_ERROR_ALERT } from '../screen/serviceAlerts';
import { startupScreen } from './startupFlag';

const service = standInForTests();

function registered(store: LocalStore, languageId: number, userId = 7) {
  store.write((tx) =>
    tx.createOrUpdate('Profile', { UserID: userId, UserName: 'Ada', UserLanguageID: languageId }),
  );
}

async function runStartup(
  setUp: Parameters<typeof servicesFor>[1] = {},
  prepare?: (store: LocalStore) => void,
) {
  const kit = await servicesFor(service, setUp);
  prepare?.(kit.store);
  const logic = new HomeScreenLogic(kit.services);
  logic.mount();
  await until(() => kit.navigation.length > 0 || logic.state.stopped);
  return { ...kit, logic };
}

const siteRequests = (sent: { url: string; method: string }[]) =>
  sent.map((request) => pathOf(request as never)).filter((path) => !path.endsWith('/recruitmentapi/api/'));

/** A fetch whose first label download gets no answer. */
function labelsFailingOnce() {
  let failNext = true;
  return (url: string, init: RequestInit) => {
    if (url.includes('GetSiteLabels') && failNext) {
      failNext = false;
      return Promise.reject(new TypeError('Network request failed'));
    }
    return nodeFetch(url, init);
  };
}

describe('start-up sequence', () => {
  test('a fresh install downloads labels, configuration, languages and national labels, then registers', async () => {
    const { sent, store, navigation, push } = await runStartup();
    expect(siteRequests(sent)).toEqual([
      'GET /recruitmentapi/api/Site/GetSiteLabels?pageId=117&languageId=40',
      'POST /api/Webapi/GetAllMobileAppConfig/',
      'GET /recruitmentapi/api/Site/GetSiteLanguage',
      'GET /recruitmentapi/api/Site/GetSiteLabels?pageId=117&languageId=102',
    ]);
    expect(sent.find((request) => request.url.endsWith('GetAllMobileAppConfig/'))?.body).toBe('{}');
    expect(navigation).toEqual([{ op: 'reset', route: 'Register' }]);
    expect(push.client.permissionRequests).toBe(1);
    expect(labelText(store, 40, 'MobileDashBoardTitle')).toBe('TOLVARIN');
    expect(labelText(store, 102, 'MobileDashBoardTitle')).not.toBe('');
    expect(store.objectForPrimaryKey('Labels', 1)).toMatchObject({
      LanguageID: 1,
      LabelName: 'labelsDataName',
    });
    expect(
      store.objects('AppConfig').where({ MobileAppConfigKey: 'MobileAPIBaseURL' }).at(0)
        ?.MobileAppConfigValue,
    ).toBe(service.mobileBase);
    const languages = store.objects('SiteLanguages').toArray();
    expect(languages.map((language) => [language.LanguageId, language.isSelect])).toEqual([
      [40, false],
      [102, false],
    ]);
    expect(languages.every((language) => language.LanguageCode === language.LanguageCode.toUpperCase())).toBe(
      true,
    );
  });

  test('a stored selection is cleared so that no language is selected for registration', async () => {
    const { store } = await runStartup({}, (store) =>
      store.write((tx) =>
        tx.createOrUpdate('SiteLanguages', {
          LanguageId: 40,
          LanguageName: 'English',
          LanguageCode: 'EN',
          isSelect: true,
        }),
      ),
    );
    expect(store.objects('SiteLanguages').where({ isSelect: true }).length).toBe(0);
  });

  test.each([40, 102])(
    'a registered user of language %i gets their labels and configuration, then the drawer',
    async (languageId) => {
      const { sent, navigation } = await runStartup({}, (store) => registered(store, languageId));
      expect(siteRequests(sent)).toEqual([
        `GET /recruitmentapi/api/Site/GetSiteLabels?pageId=117&languageId=${languageId}`,
        'POST /api/Webapi/GetAllMobileAppConfig/',
      ]);
      expect(navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
    },
  );

  test.each([
    [
      { fcmMessageType: 1, jobID: 345 },
      { op: 'navigate', route: 'MyVacancies', params: { notifJobID: 345 } },
    ],
    [
      { fcmMessageType: '2', jobID: '345' },
      { op: 'navigate', route: 'VacanciesTagged', params: { notifTaggedJobID: '345' } },
    ],
    [
      { fcmMessageType: 4, jobNatureID: 7 },
      { op: 'navigate', route: 'JobCategories', params: { notifJobNatureID: 7 } },
    ],
    [
      { fcmMessageType: 3, jobID: 345 },
      { op: 'reset', route: 'Drawer' },
    ],
  ])('a launch by the message %j hands over by the routing table', async (launchMessage, expected) => {
    const { navigation } = await runStartup({ push: fakePush({ launchMessage }).client }, (store) =>
      registered(store, 40),
    );
    expect(navigation).toEqual([expected]);
  });

  describe('opened at an address', () => {
    const atTagged = () => createLaunchAddress(Promise.resolve('/tagged?notifTaggedJobID=8'));

    test('a registered user gets its screen over the dashboard', async () => {
      const { navigation } = await runStartup({ launchAddress: atTagged() }, (store) =>
        registered(store, 40),
      );
      expect(navigation).toEqual([
        { op: 'resetOnto', route: 'VacanciesTagged', params: { notifTaggedJobID: '8' } },
      ]);
    });

    test('a push launch keeps its own routing, and the address is spent', async () => {
      const launchAddress = atTagged();
      const launchMessage = { fcmMessageType: 1, jobID: 3 };
      const { navigation } = await runStartup(
        { launchAddress, push: fakePush({ launchMessage }).client },
        (store) => registered(store, 40),
      );
      expect(navigation).toEqual([{ op: 'navigate', route: 'MyVacancies', params: { notifJobID: 3 } }]);
      expect(await launchAddress.take()).toBeUndefined();
    });

    test.each([
      ['offline', false],
      ['a fresh install', true],
    ])('%s: the address waits for the way into the drawer', async (_case, connected) => {
      const launchAddress = atTagged();
      const kit = await servicesFor(service, { launchAddress });
      kit.network.state.connected = connected;
      new HomeScreenLogic(kit.services).mount();
      await until(() => kit.navigation.length > 0);
      expect(kit.navigation).toEqual([{ op: 'reset', route: connected ? 'Register' : 'NoNetwork' }]);
      expect(await launchAddress.take()).toEqual({
        route: 'VacanciesTagged',
        params: { notifTaggedJobID: '8' },
      });
    });
  });

  test('offline: the permission is still asked, nothing is downloaded, the offline screen follows', async () => {
    const kit = await servicesFor(service);
    kit.network.state.connected = false;
    const logic = new HomeScreenLogic(kit.services);
    logic.mount();
    await until(() => kit.navigation.length > 0);
    expect(kit.navigation).toEqual([{ op: 'reset', route: 'NoNetwork' }]);
    expect(kit.push.client.permissionRequests).toBe(1);
    expect(kit.sent).toEqual([]);
    expect(kit.store.objects('Labels').length).toBe(0);
  });

  test.each([
    ['a fresh install with a token', undefined, 'abc', false],
    ['a registered user without a token', 9, '', false],
    ['a registered user with a token', 9, 'abc', true],
  ])('the token upload: %s', async (_case, userId, token, uploads) => {
    const { sent } = await runStartup({ push: fakePush({ token }).client }, (store) => {
      if (userId !== undefined) registered(store, 40, userId);
    });
    await until(() => !uploads || sent.some((request) => request.url.endsWith('updateFCM/')));
    const upload = sent.find((request) => request.url.endsWith('updateFCM/'));
    expect(upload?.body).toBe(uploads ? JSON.stringify({ userID: userId, FCMID: token }) : undefined);
  });

  test('a configuration answer that is an HTML page shows the maintenance alert and the screen stays', async () => {
    const htmlForConfiguration = (url: string, init: RequestInit) =>
      url.endsWith('GetAllMobileAppConfig/')
        ? Promise.resolve(new Response('<html><body>Server Error</body></html>', { status: 500 }))
        : nodeFetch(url, init);
    const { alerts, navigation, logic, store } = await runStartup({ fetch: htmlForConfiguration });
    expect(alerts).toEqual([MAINTENANCE_ALERT]);
    expect(navigation).toEqual([]);
    expect(logic.state.stopped).toBe(true);
    expect(store.objects('AppConfig').length).toBe(0);
  });

  describe('an answer with nothing usable in it stops the chain before registration', () => {
    const answering = (path: string, answer: unknown) => (url: string, init: RequestInit) =>
      url.endsWith(path) ? Promise.resolve(new Response(JSON.stringify(answer))) : nodeFetch(url, init);
    const row = (key: unknown, value: unknown) => ({ MobileAppConfigKey: key, MobileAppConfigValue: value });

    test.each([
      ['no row', { result: [] }],
      [
        'rows of the wrong types only',
        { result: [row(1, 'x'), row('MobileAPIBaseURL', 7), row(null, null)] },
      ],
      ['no base of the mobile user service', { result: [row('RecruitmentAPIBaseURL', service.siteBase)] }],
      ['no base of the site content service', { result: [row('MobileAPIBaseURL', service.mobileBase)] }],
    ])('a configuration with %s: the maintenance alert', async (_case, answer) => {
      const { alerts, navigation, logic } = await runStartup({
        fetch: answering('GetAllMobileAppConfig/', answer),
      });
      expect(alerts).toEqual([MAINTENANCE_ALERT]);
      expect(navigation).toEqual([]);
      expect(logic.state.stopped).toBe(true);
    });

    test.each([
      ['no language', []],
      [
        'languages of the wrong types only',
        [{ LanguageId: '40', Name: 'English', Code: 'en' }, { Code: 'ql' }],
      ],
    ])('a language list with %s: the chain stops, and TRY AGAIN goes on', async (_case, answer) => {
      let languages: unknown = answer;
      const fetch = (url: string, init: RequestInit) =>
        url.endsWith('GetSiteLanguage') && languages
          ? Promise.resolve(new Response(JSON.stringify(languages)))
          : nodeFetch(url, init);
      const { alerts, navigation, logic, store } = await runStartup({ fetch });
      expect(alerts).toEqual([]);
      expect(navigation).toEqual([]);
      expect(logic.state.stopped).toBe(true);
      expect(store.objects('SiteLanguages').length).toBe(0);

      languages = undefined;
      await logic.start();
      expect(navigation).toEqual([{ op: 'reset', route: 'Register' }]);
      expect(store.objects('SiteLanguages').length).toBeGreaterThan(0);
    });
  });

  test.each([
    ['the probe', (url: string) => url.endsWith('/recruitmentapi/api/'), 'Register'],
    ['the label download', (url: string) => url.includes('languageId=40'), undefined],
    ['the configuration', (url: string) => url.endsWith('GetAllMobileAppConfig/'), undefined],
    ['the language list', (url: string) => url.endsWith('GetSiteLanguage'), undefined],
    ['the national labels', (url: string) => url.includes('languageId=102'), undefined],
  ])('a network failure of %s shows the service error alert', async (_step, fails, route) => {
    const failing = (url: string, init: RequestInit) =>
      fails(url) ? Promise.reject(new TypeError('fetch failed')) : nodeFetch(url, init);
    const kit = await servicesFor(service, { fetch: failing });
    const logic = new HomeScreenLogic(kit.services);
    logic.mount();
    await until(() => kit.alerts.length > 0 && (kit.navigation.length > 0 || logic.state.stopped));
    expect(kit.alerts).toEqual([SERVICE_ERROR_ALERT]);
    expect(kit.navigation).toEqual(route ? [{ op: 'reset', route }] : []);
    expect(logic.state.stopped).toBe(route === undefined);
  });

  test.each([
    ['not a list', { Name: 'MobileDashBoardTitle', Value: 'TOLVARIN' }],
    ['an error page', '<html><body>500</body></html>'],
  ])('labels answered with %s: the service error alert, and TRY AGAIN', async (_case, body) => {
    const fetch = (url: string, init: RequestInit) =>
      url.includes('GetSiteLabels')
        ? Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body)))
        : nodeFetch(url, init);
    const { alerts, navigation, logic } = await runStartup({ fetch });
    expect(alerts).toEqual([SERVICE_ERROR_ALERT]);
    expect(navigation).toEqual([]);
    expect(logic.state.stopped).toBe(true);
  });

  test('after a failure the screen runs the whole sequence again on request', async () => {
    const failingOnce = labelsFailingOnce();
    const { logic, navigation } = await runStartup({ fetch: failingOnce });
    expect(logic.state.stopped).toBe(true);
    await logic.start();
    expect(navigation).toEqual([{ op: 'reset', route: 'Register' }]);
  });

  test('two taps on TRY AGAIN run the sequence once', async () => {
    const failingOnce = labelsFailingOnce();
    const { logic, navigation, sent } = await runStartup({ fetch: failingOnce });
    sent.length = 0;
    await Promise.all([logic.start(), logic.start()]);
    expect(sent.filter((request) => request.url.endsWith('GetAllMobileAppConfig/'))).toHaveLength(1);
    expect(navigation).toEqual([{ op: 'reset', route: 'Register' }]);
  });

  test('a placeholder label the store refuses is shown as the message of a plain alert, and start-up goes on', async () => {
    const adapter = createMemoryAdapter();
    const store = await LocalStore.open({
      ...adapter,
      persist: (records) => {
        if (records.some((record) => record.values.LabelName === 'labelsDataName'))
          throw new Error('disk full');
        adapter.persist(records);
      },
    });
    const { alerts, navigation } = await runStartup({ store });
    expect(alerts).toEqual([{ title: '', message: 'disk full' }]);
    expect(navigation).toEqual([{ op: 'reset', route: 'Register' }]);
  });

  test('the start-up flag is set while the screen is built', async () => {
    const { logic } = await runStartup();
    expect(startupScreen.isMounted).toBe(true);
    logic.unmount();
    expect(startupScreen.isMounted).toBe(false);
  });

  test('once handed over, the rest of the store is read, after the next screen has drawn', async () => {
    const { store, finishRead } = await storeReadLater();
    const read = jest.spyOn(store, 'loadRemaining');
    const { logic } = await runStartup({ store });
    expect(read).not.toHaveBeenCalled();
    logic.unmount();
    expect(read).not.toHaveBeenCalled();
    await until(() => read.mock.calls.length > 0);
    finishRead();
    await until(() => store.isLoaded);
  });
});

describe('the start-up requests sent ahead of the screen', () => {
  /**
   * Start-up with the chain's requests sent ahead through `fetchAhead`, as the app starts; `screenFirst`
   * builds the screen before the sender gets going.
   */
  async function startupWithRequestsAhead(
    options: {
      fetch?: FetchFunction;
      prepare?: (kit: Awaited<ReturnType<typeof servicesFor>>) => void;
      screenFirst?: boolean;
    } = {},
  ) {
    const recorder = recordingFetch(options.fetch);
    const ahead = fetchAhead(recorder.fetch);
    const clientOn = (fetch: FetchFunction) =>
      createServiceClient({
        fetch,
        credential: developmentSettings.SERVICE_CREDENTIAL,
        resolveBase: fixedBases({ site: service.siteBase, mobile: service.mobileBase }),
      });
    const kit = await servicesFor(service, { bootstrap: clientOn(ahead.fetch) });
    options.prepare?.(kit);
    const logic = new HomeScreenLogic(kit.services);
    if (options.screenFirst) logic.mount();
    await sendStartupRequestsAhead(kit.services, clientOn(ahead.sendAhead));
    const sentAhead = siteRequests(recorder.sent);
    if (!options.screenFirst) logic.mount();
    await until(() => kit.navigation.length > 0 || logic.state.stopped);
    return { ...kit, logic, sentAhead, sent: siteRequests(recorder.sent) };
  }

  test('a fresh install: the chain takes the four answers sent ahead, stores them and registers', async () => {
    const { sentAhead, sent, store, navigation } = await startupWithRequestsAhead();
    expect(sentAhead).toEqual([
      'GET /recruitmentapi/api/Site/GetSiteLabels?pageId=117&languageId=40',
      'POST /api/Webapi/GetAllMobileAppConfig/',
      'GET /recruitmentapi/api/Site/GetSiteLanguage',
      'GET /recruitmentapi/api/Site/GetSiteLabels?pageId=117&languageId=102',
    ]);
    expect(sent).toEqual(sentAhead);
    expect(labelText(store, 40, 'MobileDashBoardTitle')).toBe('TOLVARIN');
    expect(labelText(store, 102, 'MobileDashBoardTitle')).not.toBe('');
    expect(store.objects('SiteLanguages').length).toBe(2);
    expect(navigation).toEqual([{ op: 'reset', route: 'Register' }]);
  });

  test("a registered user: labels of the user's language and the configuration, each sent once", async () => {
    const { sentAhead, sent, navigation } = await startupWithRequestsAhead({
      prepare: ({ store }) => registered(store, 102),
    });
    expect(sentAhead).toEqual([
      'GET /recruitmentapi/api/Site/GetSiteLabels?pageId=117&languageId=102',
      'POST /api/Webapi/GetAllMobileAppConfig/',
    ]);
    expect(sent).toEqual(sentAhead);
    expect(navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
  });

  test('labels that got no answer ahead: the chain reports it once and stops, nothing more is sent', async () => {
    const { sentAhead, sent, alerts, logic } = await startupWithRequestsAhead({
      fetch: labelsFailingOnce(),
      prepare: ({ store }) => registered(store, 40),
    });
    expect(sentAhead).toEqual(['GET /recruitmentapi/api/Site/GetSiteLabels?pageId=117&languageId=40']);
    expect(sent).toEqual(sentAhead);
    expect(alerts).toEqual([SERVICE_ERROR_ALERT]);
    expect(logic.state.stopped).toBe(true);
  });

  test('offline: nothing is sent ahead, and the offline screen follows', async () => {
    const { sent, navigation } = await startupWithRequestsAhead({
      prepare: ({ network }) => void (network.state.connected = false),
    });
    expect(sent).toEqual([]);
    expect(navigation).toEqual([{ op: 'reset', route: 'NoNetwork' }]);
  });

  test('a screen built before the requests are sent ahead: every request still goes once, in order', async () => {
    const { sent, navigation } = await startupWithRequestsAhead({
      screenFirst: true,
      prepare: ({ store }) => registered(store, 40),
    });
    expect(sent).toEqual([
      'GET /recruitmentapi/api/Site/GetSiteLabels?pageId=117&languageId=40',
      'POST /api/Webapi/GetAllMobileAppConfig/',
    ]);
    expect(navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
  });
});
