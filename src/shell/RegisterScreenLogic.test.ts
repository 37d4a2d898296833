import {
  answeringFetch,
  fakePush,
  nodeFetch,
  servicesFor,
  storeServiceBases,
  standInForTests,
  until,
} from '../../jest/appTestKit';
import { APP_TEXTS } from '../data/appTexts';
import { labelText } from '../data/LabelLookup';
import { LocalStore } from '../data/LocalStore';
import { createLaunchAddress } from './launchAddress';
import { createMemoryAdapter } from '../data/memoryAdapter';
import { BUILT_IN_LABELS, REGISTER_ERRORS, RegisterScreenLogic } from './RegisterScreenLogic';
import { SERVICE_ERROR_ALERT } from '../screen/serviceAlerts';

const service = standInForTests();

/** A device as the start-up sequence leaves it: configuration, both languages unselected, their labels. */
function preparedDevice(store: LocalStore, options: { withLabels?: boolean } = {}) {
  storeServiceBases(store, service);
  store.write((tx) => {
    tx.createOrUpdate('SiteLanguages', {
      LanguageId: 40,
      LanguageName: 'English',
      LanguageCode: 'EN',
      isSelect: false,
    });
    tx.createOrUpdate('SiteLanguages', {
      LanguageId: 102,
      LanguageName: 'Quenlari',
      LanguageCode: 'QL',
      isSelect: false,
    });
  });
  if (options.withLabels !== false) {
    let id = 1000;
    for (const [languageId, title, enter] of [
      [40, 'TOLVARIN', 'Enter'],
      [102, 'TOLVARIN Q', 'Entra'],
    ] as const) {
      store.write((tx) => {
        tx.createOrUpdate('Labels', {
          LabelID: (id += 1),
          LanguageID: languageId,
          LabelName: 'MobileDashBoardTitle',
          LabelValue: title,
        });
        tx.createOrUpdate('Labels', {
          LabelID: (id += 1),
          LanguageID: languageId,
          LabelName: 'MobileEnter',
          LabelValue: enter,
        });
      });
    }
  }
}

async function openScreen(setUp: Parameters<typeof servicesFor>[1] = {}, prepare = preparedDevice) {
  const kit = await servicesFor(null, setUp);
  prepare(kit.store);
  const logic = new RegisterScreenLogic(kit.services);
  logic.mount();
  return { ...kit, logic };
}

const selected = (store: LocalStore) =>
  store
    .objects('SiteLanguages')
    .where({ isSelect: true })
    .toArray()
    .map((language) => language.LanguageId);

describe('registration form', () => {
  test('opens with the stored English labels and every flag, none selected', async () => {
    const { logic } = await openScreen();
    expect(logic.state).toMatchObject({ titleLabel: 'TOLVARIN', enterLabel: 'Enter', nameLabel: '' });
    expect(logic.state.siteLangdataSource.map((language) => language.LanguageId)).toEqual([40, 102]);
  });

  test('its first state, before anything has run, already holds the English labels', async () => {
    const kit = await servicesFor(null);
    preparedDevice(kit.store);
    expect(new RegisterScreenLogic(kit.services).state).toMatchObject({
      titleLabel: 'TOLVARIN',
      enterLabel: 'Enter',
    });
  });

  test('without usable labels it shows its built-in English texts', async () => {
    const { logic } = await openScreen({}, (store) => preparedDevice(store, { withLabels: false }));
    expect(logic.state).toMatchObject(BUILT_IN_LABELS);
  });

  test('a tap selects a flag and shows its labels; a tap on the selected flag selects the other', async () => {
    const { logic, store } = await openScreen();
    logic.selectLanguage(40);
    expect(selected(store)).toEqual([40]);
    expect(logic.state.enterLabel).toBe('Enter');
    logic.selectLanguage(40);
    expect(selected(store)).toEqual([102]);
    expect(logic.state.enterLabel).toBe('Entra');
    expect(logic.state.siteLangdataSource.find((language) => language.LanguageId === 102)?.isSelect).toBe(
      true,
    );
  });

  test('the name keeps at most 25 characters', async () => {
    const { logic } = await openScreen();
    logic.onChangeName('x'.repeat(30));
    expect(logic.state.name).toHaveLength(25);
  });

  test.each([
    ['no name', '', undefined, true, REGISTER_ERRORS.emptyName],
    ['no language', 'Ada', undefined, true, REGISTER_ERRORS.noLanguage],
    ['an offline device', 'Ada', 40, false, REGISTER_ERRORS.offline],
  ])(
    'with %s the error line explains and nothing is sent',
    async (_case, name, languageId, connected, error) => {
      const { logic, sent, network } = await openScreen();
      network.state.connected = connected;
      logic.onChangeName(name);
      if (languageId) logic.selectLanguage(languageId);
      await logic.register();
      expect(logic.state.error).toBe(error);
      expect(sent).toEqual([]);
    },
  );

  test.each([
    ['blanks only', '   ', REGISTER_ERRORS.emptyName],
    ['two zero-width spaces', '\u200B\u200B', REGISTER_ERRORS.emptyName],
    ['a tab', 'Ada\tQuill', APP_TEXTS.MobileNameHiddenCharacters],
    ['a right-to-left override', 'Ada\u202EQuill', APP_TEXTS.MobileNameHiddenCharacters],
    ['a right-to-left mark', 'Ada Quill\u200F', APP_TEXTS.MobileNameHiddenCharacters],
  ])('a name of %s is refused in the error line and nothing is sent', async (_case, name, error) => {
    const { logic, sent } = await openScreen();
    logic.onChangeName(name);
    logic.selectLanguage(40);
    await logic.register();
    expect(logic.state.error).toBe(error);
    expect(sent).toEqual([]);
  });

  test('a name the service refuses is reported in the error line, in the language chosen', async () => {
    const refusing = (url: string, init: RequestInit) =>
      url.endsWith('registerUser/')
        ? Promise.resolve(new Response(JSON.stringify({ message: 'userName is refused.' }), { status: 400 }))
        : nodeFetch(url, init);
    const { logic, store, navigation } = await openScreen({ fetch: refusing });
    store.write((tx) =>
      tx.createOrUpdate('Labels', {
        LabelID: 9001,
        LanguageID: 102,
        LabelName: 'MobileNameRefused',
        LabelValue: 'Tjenasta tog ej emot namo.',
      }),
    );
    logic.onChangeName('Ada');
    logic.selectLanguage(102);
    await logic.register();
    expect(logic.state).toMatchObject({ error: 'Tjenasta tog ej emot namo.', isLoading: false });
    expect(store.objects('Profile').length).toBe(0);
    expect(navigation).toEqual([]);
  });

  test('registers the trimmed name with the token and the language, stores the profile and its labels', async () => {
    const { logic, sent, store, navigation } = await openScreen({
      push: fakePush({ token: 'first' }).client,
    });
    await until(() => logic.state.FCMID === 'first');
    logic.onChangeName('  Ada Quill  ');
    logic.selectLanguage(102);
    await logic.register();
    const request = sent.find((entry) => entry.url.endsWith('registerUser/'));
    expect(JSON.parse(request?.body ?? '{}')).toEqual({
      userName: 'Ada Quill',
      userFCMToken: 'first',
      languageID: 102,
    });
    const profile = store.objects('Profile').at(0);
    expect(profile).toMatchObject({ UserName: 'Ada Quill', UserLanguageID: 102 });
    expect(profile?.UserID).toBeGreaterThan(0);
    expect(labelText(store, 102, 'MobileWelcome')).not.toBe('');
    expect(navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
    expect(logic.state.isLoading).toBe(false);
  });

  test('a registration opened at an address ends on its screen, over the dashboard', async () => {
    const { logic, navigation } = await openScreen({
      launchAddress: createLaunchAddress(Promise.resolve('/help')),
    });
    logic.onChangeName('Ada');
    logic.selectLanguage(40);
    await logic.register();
    expect(navigation).toEqual([{ op: 'resetOnto', route: 'Help' }]);
  });

  test('a refreshed token is the one sent', async () => {
    const push = fakePush({ token: 'first' });
    const { logic, sent } = await openScreen({ push: push.client });
    await until(() => logic.state.FCMID === 'first');
    push.refreshToken('second');
    logic.onChangeName('Ada');
    logic.selectLanguage(40);
    await logic.register();
    const request = sent.find((entry) => entry.url.endsWith('registerUser/'));
    expect(JSON.parse(request?.body ?? '{}').userFCMToken).toBe('second');
  });

  test('a token that arrives once the user is registered goes to the service at once', async () => {
    const push = fakePush({ token: '' });
    const { logic, sent, store } = await openScreen({ push: push.client });
    logic.onChangeName('Ada');
    logic.selectLanguage(40);
    await logic.register();
    const userID = store.objects('Profile').at(0)?.UserID;
    push.refreshToken('fcm-late');
    push.refreshToken('fcm-late');
    await until(() => sent.some((entry) => entry.url.endsWith('updateFCM/')));
    const uploads = sent
      .filter((entry) => entry.url.endsWith('updateFCM/'))
      .map((entry) => JSON.parse(entry.body ?? '{}'));
    expect(uploads).toEqual([{ userID, FCMID: 'fcm-late' }]);
  });

  test('the token that registration carried is not sent again', async () => {
    const { logic, sent } = await openScreen({ push: fakePush({ token: 'first' }).client });
    await until(() => logic.state.FCMID === 'first');
    logic.onChangeName('Ada');
    logic.selectLanguage(40);
    await logic.register();
    expect(sent.filter((entry) => entry.url.endsWith('updateFCM/'))).toEqual([]);
  });

  describe('the notification permission', () => {
    const register = async (push: ReturnType<typeof fakePush>, name = 'Ada') => {
      const screen = await openScreen({ push: push.client });
      screen.logic.onChangeName(name);
      screen.logic.selectLanguage(40);
      await screen.logic.register();
      return screen;
    };

    test('is asked upon CONTINUE once the form is complete, and not before', async () => {
      const push = fakePush({ gestureAnswer: 'granted' });
      const { logic } = await openScreen({ push: push.client });
      await logic.register();
      logic.onChangeName('Ada');
      await logic.register();
      expect(push.client.gestureAsks).toBe(0);
      logic.selectLanguage(40);
      await logic.register();
      expect(push.client.gestureAsks).toBe(1);
    });

    test('refused, says where to change it, and the registration goes on', async () => {
      const { alerts, navigation, store } = await register(fakePush({ gestureAnswer: 'refused' }));
      expect(alerts).toEqual([
        { title: APP_TEXTS.MobileNotificationsOff, message: APP_TEXTS.MobileNotificationsOffMessage },
      ]);
      expect(store.objects('Profile').length).toBe(1);
      expect(navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
    });

    test.each(['granted', 'not asked'] as const)('%s, says nothing', async (answer) => {
      const { alerts } = await register(fakePush({ gestureAnswer: answer }));
      expect(alerts).toEqual([]);
    });
  });

  test('leaves no token-refresh handler behind once it is unmounted', async () => {
    const push = fakePush({ token: 'first' });
    for (let visit = 0; visit < 2; visit += 1) {
      const { logic } = await openScreen({ push: push.client });
      expect(push.tokenHandlerCount()).toBe(1);
      logic.unmount();
      expect(push.tokenHandlerCount()).toBe(0);
    }
  });

  test('an answer without a user above 0 is reported in the error line and the form is usable again', async () => {
    const refusing = (url: string, init: RequestInit) =>
      url.endsWith('registerUser/')
        ? Promise.resolve(new Response(JSON.stringify({ userId: 0 })))
        : nodeFetch(url, init);
    const { logic, store, navigation } = await openScreen({ fetch: refusing });
    logic.onChangeName('Ada');
    logic.selectLanguage(40);
    await logic.register();
    expect(logic.state).toMatchObject({ error: REGISTER_ERRORS.notRegistered, isLoading: false });
    expect(store.objects('Profile').length).toBe(0);
    expect(navigation).toEqual([]);
  });

  test('after a failed label download the profile stays, and CONTINUE finishes without registering again', async () => {
    let labelsFail = true;
    const flaky = (url: string, init: RequestInit) =>
      url.includes('GetSiteLabels') && labelsFail
        ? Promise.reject(new TypeError('Network request failed'))
        : nodeFetch(url, init);
    const { logic, store, sent, alerts, navigation } = await openScreen({ fetch: flaky });
    logic.onChangeName('Ada');
    logic.selectLanguage(40);
    await logic.register();
    expect(alerts).toEqual([SERVICE_ERROR_ALERT]);
    expect(logic.state.isLoading).toBe(false);
    expect(store.objects('Profile').length).toBe(1);

    // What was registered stands: the form no longer takes another name or language.
    logic.onChangeName('Bob');
    logic.selectLanguage(40);
    expect(logic.state).toMatchObject({ isRegistered: true, name: 'Ada' });
    expect(selected(store)).toEqual([40]);

    labelsFail = false;
    await logic.register();
    expect(sent.filter((entry) => entry.url.endsWith('registerUser/'))).toHaveLength(1);
    expect(store.objects('Profile').at(0)).toMatchObject({ UserName: 'Ada', UserLanguageID: 40 });
    expect(store.objects('Profile').length).toBe(1);
    expect(navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
  });

  test('two taps before the connectivity answer register once', async () => {
    const { logic, sent, store, navigation } = await openScreen();
    logic.onChangeName('Ada');
    logic.selectLanguage(40);
    await Promise.all([logic.register(), logic.register()]);
    expect(sent.filter((entry) => entry.url.endsWith('registerUser/'))).toHaveLength(1);
    expect(sent.filter((entry) => entry.url.includes('GetSiteLabels'))).toHaveLength(1);
    expect(store.objects('Profile').length).toBe(1);
    expect(navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
  });

  test.each<[string, Parameters<typeof servicesFor>[1] | (() => Promise<Parameters<typeof servicesFor>[1]>)]>(
    [
      ['a user id that is not whole', { fetch: answeringFetch({ userId: 1.5 }) }],
      [
        'a refusal of the service',
        {
          fetch: (url, init) =>
            url.endsWith('registerUser/')
              ? Promise.resolve(
                  new Response(JSON.stringify({ message: 'Not now.', userId: 5 }), { status: 503 }),
                )
              : nodeFetch(url, init),
        },
      ],
      [
        'a store that refuses the profile',
        async () => ({
          fetch: (url, init) =>
            url.endsWith('registerUser/')
              ? Promise.resolve(new Response(JSON.stringify({ userId: 5 })))
              : nodeFetch(url, init),
          store: await LocalStore.open({
            ...createMemoryAdapter(),
            persist: (records) => {
              if (records.some((record) => record.type === 'Profile')) throw new Error('disk full');
            },
          }),
        }),
      ],
    ],
  )('after %s the form is usable again and nothing is stored', async (_case, setUp) => {
    const { logic, store, navigation, alerts } = await openScreen(
      typeof setUp === 'function' ? await setUp() : setUp,
    );
    logic.onChangeName('Ada');
    logic.selectLanguage(40);
    await logic.register();
    expect(logic.state).toMatchObject({ isLoading: false, isRegistered: false, error: '' });
    expect(store.objects('Profile').length).toBe(0);
    expect(navigation).toEqual([]);
    expect(alerts).toEqual([]);
  });
});
