import {
  answering,
  badAnswers,
  heldFetch,
  jsonAnswer,
  pathOf,
  registeredOnStandIn,
  servicesFor,
  standInForTests,
  until,
} from '../../jest/appTestKit';
import { OFFLINE_ALERT, SERVICE_ERROR_ALERT } from '../screen/serviceAlerts';
import type { LocalStore } from '../data/LocalStore';
import type { FetchFunction } from '../data/ServiceClient';
import { APP_TEXTS } from '../data/appTexts';
import { PROFILE_ALERTS, ProfileScreenLogic } from './ProfileScreenLogic';

const service = standInForTests();

function storeLanguages(store: LocalStore, selected: number[]) {
  store.write((tx) => {
    tx.createOrUpdate('SiteLanguages', {
      LanguageId: 40,
      LanguageName: 'English',
      LanguageCode: 'EN',
      isSelect: selected.includes(40),
    });
    tx.createOrUpdate('SiteLanguages', {
      LanguageId: 102,
      LanguageName: 'Quenlari',
      LanguageCode: 'QL',
      isSelect: selected.includes(102),
    });
  });
}

async function openProfile(
  options: { fetch?: FetchFunction; connected?: boolean; selected?: number[]; languageId?: number } = {},
) {
  const kit = await servicesFor(service, options.fetch ? { fetch: options.fetch } : {});
  const userId = await registeredOnStandIn(kit.store, service, options.languageId ?? 40, 'Ada Quill');
  storeLanguages(kit.store, options.selected ?? [options.languageId ?? 40]);
  kit.network.state.connected = options.connected ?? true;
  const logic = new ProfileScreenLogic(kit.services);
  logic.mount();
  const requests = () => kit.sent.map((request) => pathOf(request).replace('POST /api/Webapi/', ''));
  const profile = () => kit.store.objects('Profile').at(0);
  const selection = () =>
    kit.store
      .objects('SiteLanguages')
      .toArray()
      .map((language) => [language.LanguageId, language.isSelect]);
  return { ...kit, logic, userId, requests, profile, selection };
}

async function saveName(typed: string, options: Parameters<typeof openProfile>[0] = {}) {
  const kit = await openProfile(options);
  kit.logic.editName();
  kit.logic.onChangeName(typed);
  await kit.logic.editNameSave();
  return kit;
}

const hiddenCharactersAlert = {
  title: PROFILE_ALERTS.blankName.title,
  message: APP_TEXTS.MobileNameHiddenCharacters,
};

describe('the name', () => {
  test('is sent trimmed, stored as typed, and editing ends', async () => {
    const { logic, profile, sent, userId } = await saveName('  Bea Lumen  ');

    expect(JSON.parse(sent.at(-1)!.body!)).toEqual({ userID: userId, userName: 'Bea Lumen' });
    expect(profile()?.UserName).toBe('  Bea Lumen  ');
    expect(logic.state).toMatchObject({ isEditing: false, userName: '  Bea Lumen  ' });
  });

  test.each([
    ['blank', '   ', true, [PROFILE_ALERTS.blankName], false],
    ['empty', '', true, [PROFILE_ALERTS.blankName], false],
    ['of zero-width spaces', '\u200B\u200B', true, [PROFILE_ALERTS.blankName], false],
    ['with a tab', 'Bea\tLumen', true, [hiddenCharactersAlert], false],
    ['with a direction mark', 'Bea\u202ELumen', true, [hiddenCharactersAlert], false],
    ['saved while offline', 'Bea', false, [OFFLINE_ALERT], false],
  ])('%s: an alert, no request, editing stays', async (_case, typed, connected, shown, requested) => {
    const { logic, alerts, requests, profile } = await saveName(typed, { connected });

    expect(alerts).toEqual(shown);
    expect(requests().includes('updateUserName/')).toBe(requested);
    expect(logic.state.isEditing).toBe(true);
    expect(profile()?.UserName).toBe('Ada Quill');
  });

  const notSavedAnswers: [string, () => Promise<Response>, { title: string; message: string }[]][] = [
    ['isSaved false', jsonAnswer({ status: true, isSaved: false }), [PROFILE_ALERTS.notSaved]],
    ['no isSaved', jsonAnswer({ status: true }), [PROFILE_ALERTS.notSaved]],
    ...badAnswers.map(
      ([name, answer, alerted]): [string, () => Promise<Response>, { title: string; message: string }[]] => [
        name,
        answer,
        alerted ? [SERVICE_ERROR_ALERT] : [],
      ],
    ),
  ];

  test.each(notSavedAnswers)(
    'answered with %s: nothing is stored and editing stays',
    async (_case, answer, shown) => {
      const { logic, alerts, profile } = await saveName('Bea', {
        fetch: answering('updateUserName/', answer),
      });

      expect(alerts).toEqual(shown);
      expect(logic.state.isEditing).toBe(true);
      expect(profile()?.UserName).toBe('Ada Quill');
    },
  );

  test('a name the service refuses says so, in the language of the profile', async () => {
    const refused = () =>
      Promise.resolve(new Response(JSON.stringify({ message: 'userName is refused.' }), { status: 400 }));
    const kit = await openProfile({ fetch: answering('updateUserName/', refused), languageId: 102 });
    kit.store.write((tx) =>
      tx.createOrUpdate('Labels', {
        LabelID: 9001,
        LanguageID: 102,
        LabelName: 'MobileNameRefused',
        LabelValue: 'Tjenasta tog ej emot namo.',
      }),
    );
    kit.logic.editName();
    kit.logic.onChangeName('Bea');
    await kit.logic.editNameSave();

    expect(kit.alerts).toEqual([
      { title: PROFILE_ALERTS.blankName.title, message: 'Tjenasta tog ej emot namo.' },
    ]);
    expect(kit.logic.state.isEditing).toBe(true);
    expect(kit.profile()?.UserName).toBe('Ada Quill');
  });

  test('takes 25 characters and refuses the 26th', async () => {
    const { logic } = await openProfile();
    logic.editName();

    logic.onChangeName('x'.repeat(25));
    expect(logic.state.userName).toHaveLength(25);
    logic.onChangeName('y'.repeat(26));
    expect(logic.state.userName).toBe('y'.repeat(25));
  });

  test('cancel brings the stored name back, offline too', async () => {
    const { logic, requests } = await openProfile({ connected: false });
    logic.editName();
    logic.onChangeName('Someone else');

    logic.editNameCancel();

    expect(logic.state).toMatchObject({ userName: 'Ada Quill', isEditing: false });
    expect(requests()).not.toContain('updateUserName/');
  });

  test('a name the service takes after the screen has gone is still stored, with no alert', async () => {
    const held = heldFetch(['updateUserName/']);
    const { logic, profile, alerts } = await openProfile({ fetch: held.fetch });
    logic.editName();
    logic.onChangeName('Bea Rowe ');
    const saving = logic.editNameSave();

    await held.answerAfter(() => logic.unmount());
    await saving;

    expect(profile()?.UserName).toBe('Bea Rowe ');
    expect(alerts).toEqual([]);
  });

  test('while a save is unanswered the name and Cancel wait: the name shown is the one kept', async () => {
    const held = heldFetch(['updateUserName/']);
    const { logic, profile } = await openProfile({ fetch: held.fetch });
    logic.editName();
    logic.onChangeName('Bea Rowe');
    const saving = logic.editNameSave();
    await until(() => held.held === 1);

    logic.editNameCancel();
    logic.onChangeName('Someone else');
    expect(logic.state).toMatchObject({ isEditing: true, isSavingName: true, userName: 'Bea Rowe' });

    held.releaseOne();
    await saving;
    expect(logic.state).toMatchObject({ isEditing: false, isSavingName: false, userName: 'Bea Rowe' });
    expect(profile()?.UserName).toBe('Bea Rowe');
  });

  test('the new name shows once it is durable on the device, not before', async () => {
    const { logic, store, profile } = await openProfile();
    let durable!: () => void;
    jest.spyOn(store, 'flush').mockReturnValueOnce(new Promise((resolve) => (durable = resolve)));
    logic.editName();
    logic.onChangeName('Bea Rowe');
    const saving = logic.editNameSave();

    await until(() => durable !== undefined);
    expect(logic.state).toMatchObject({ isEditing: true, isSavingName: true });
    durable();
    await saving;
    expect(logic.state).toMatchObject({ isEditing: false, isSavingName: false, userName: 'Bea Rowe' });
    expect(profile()?.UserName).toBe('Bea Rowe');
  });

  test('a name the device cannot store is taken back: the stored name stays, editing stays open, and it says so', async () => {
    const { logic, store, profile, alerts } = await openProfile();
    jest
      .spyOn(store, 'flush')
      .mockRejectedValueOnce(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    logic.editName();
    logic.onChangeName('Bea Rowe');
    await logic.editNameSave();

    expect(profile()?.UserName).toBe('Ada Quill');
    expect(logic.state).toMatchObject({ isEditing: true, isSavingName: false, userName: 'Bea Rowe' });
    expect(alerts).toEqual([PROFILE_ALERTS.notSaved]);
  });

  test('a save that is not taken gives the name and Cancel back', async () => {
    const { logic } = await saveName('Bea', {
      fetch: answering('updateUserName/', jsonAnswer({ isSaved: false })),
    });
    expect(logic.state.isSavingName).toBe(false);

    logic.editNameCancel();
    expect(logic.state).toMatchObject({ isEditing: false, userName: 'Ada Quill' });
  });

  test('a double tap on save sends one request', async () => {
    const { logic, requests } = await openProfile();
    logic.editName();
    logic.onChangeName('Bea');

    await Promise.all([logic.editNameSave(), logic.editNameSave()]);

    expect(requests().filter((path) => path === 'updateUserName/')).toHaveLength(1);
  });
});

describe('the language', () => {
  test('another flag moves the selection and the profile, tells the service and rebuilds the drawer', async () => {
    const kit = await openProfile();
    await kit.logic.setLang(102);

    expect(kit.selection()).toEqual([
      [40, false],
      [102, true],
    ]);
    expect(kit.profile()?.UserLanguageID).toBe(102);
    expect(kit.navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
    const languageRequest = kit.sent.find((request) => request.url.endsWith('updateLanguage/'));
    expect(JSON.parse(languageRequest!.body!)).toEqual({ userID: kit.userId, languageID: 102 });
  });

  test.each([
    ['the current flag', 40, true],
    ['a language id that is not above 0', 0, true],
    ['another flag while offline', 102, false],
  ])('%s changes nothing', async (_case, tapped, connected) => {
    const kit = await openProfile({ connected });
    await kit.logic.setLang(tapped);

    expect(kit.selection()).toEqual([
      [40, true],
      [102, false],
    ]);
    expect(kit.profile()?.UserLanguageID).toBe(40);
    expect(kit.navigation).toEqual([]);
    expect(kit.requests()).not.toContain('updateLanguage/');
    expect(kit.alerts).toEqual(connected ? [] : [OFFLINE_ALERT]);
  });

  test('a flag already selected while the profile names another selects the other language', async () => {
    const kit = await openProfile({ languageId: 40, selected: [102] });
    await kit.logic.setLang(102);

    expect(kit.selection()).toEqual([
      [40, true],
      [102, false],
    ]);
    expect(kit.profile()?.UserLanguageID).toBe(40);
    expect(kit.navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
  });

  test('labels missing for the new language are downloaded under the overlay before the reset', async () => {
    const held = heldFetch(['GetSiteLabels']);
    const kit = await openProfile({ fetch: held.fetch });
    const change = kit.logic.setLang(102);
    await until(() => held.held === 1);

    expect(kit.logic.state.isLoading).toBe(true);
    expect(kit.profile()?.UserLanguageID).toBe(102);
    expect(kit.navigation).toEqual([]);
    held.releaseOne();
    await change;
    expect(kit.store.objects('Labels').where({ LanguageID: 102 }).length).toBeGreaterThan(0);
    expect(kit.navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
  });

  test.each(badAnswers)(
    'a label download answered with %s still ends in the reset',
    async (_case, answer) => {
      const kit = await openProfile({ fetch: answering('GetSiteLabels', answer) });
      await kit.logic.setLang(102);

      expect(kit.profile()?.UserLanguageID).toBe(102);
      expect(kit.navigation).toEqual([{ op: 'reset', route: 'Drawer' }]);
    },
  );

  test('leaving the profile while the labels download keeps the language, and nothing resets later', async () => {
    const held = heldFetch(['GetSiteLabels']);
    const kit = await openProfile({ fetch: held.fetch });
    const change = kit.logic.setLang(102);

    await held.answerAfter(() => kit.logic.unmount());
    await change;

    expect(kit.profile()?.UserLanguageID).toBe(102);
    expect(kit.selection()).toEqual([
      [40, false],
      [102, true],
    ]);
    expect(kit.store.objects('Labels').where({ LanguageID: 102 }).length).toBeGreaterThan(0);
    expect(kit.navigation).toEqual([]);
  });

  test('a double tap on a flag changes the language once, under the overlay until the reset', async () => {
    const kit = await openProfile();
    const overlayAtReset: boolean[] = [];
    const reset = kit.services.navigation.reset.bind(kit.services.navigation);
    kit.services.navigation.reset = (route) => {
      overlayAtReset.push(kit.logic.state.isLoading);
      reset(route);
    };

    await Promise.all([kit.logic.setLang(102), kit.logic.setLang(102)]);

    expect(kit.requests().filter((path) => path === 'updateLanguage/')).toHaveLength(1);
    expect(overlayAtReset).toEqual([true]);
  });

  test.each(badAnswers)(
    'the language change answered with %s keeps the new language on the device',
    async (_case, answer, alerted) => {
      const kit = await openProfile({ fetch: answering('updateLanguage/', answer) });
      await kit.logic.setLang(102);
      kit.logic.unmount();
      await new Promise((done) => setTimeout(done, 20));

      expect(kit.profile()?.UserLanguageID).toBe(102);
      expect(kit.alerts).toEqual(alerted ? [SERVICE_ERROR_ALERT] : []);
    },
  );
});
