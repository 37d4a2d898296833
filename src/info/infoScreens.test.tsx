import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { servicesFor } from '../../jest/appTestKit';
import type { AppServices } from '../screen/AppServices';
import { ServicesProvider } from '../screen/AppServices';
import { OFFLINE_ALERT } from '../screen/serviceAlerts';
import { settings } from '../config';
import { HtmlView } from '../platform/HtmlView';
import { standardLook } from '../ui/palette';
import type { HtmlViewProps } from '../platform/HtmlView.types';
import type { LocalStore } from '../data/LocalStore';
import { ContactScreen } from './ContactScreen';
import { ContactScreenLogic } from './ContactScreenLogic';
import { HelpScreen } from './HelpScreen';
import { HelpScreenLogic } from './HelpScreenLogic';
import { LinksScreen } from './LinksScreen';
import { LinksScreenLogic } from './LinksScreenLogic';
import { TermsScreen } from './TermsScreen';
import { TermsScreenLogic } from './TermsScreenLogic';
import { termsOfUse } from './termsDocuments';

/** The body in the app's font and look, then the one justified paragraph in the app's grey-blue. */
// The document's head comes first: the viewport, and whatever else it names.
const documentLook =
  '(?:<meta [^>]*>)*<style>a:link, a:visited \\{ color: #0000EE; \\}</style>' +
  '<body style="font-family: [^"]*sans-serif; text-align: justify; color: rgb\\(156, 178, 190\\); ' +
  'background-color: #FFFFFF;">' +
  '<p style="text-align: justify; color: rgb\\(156, 178, 190\\);">';

// What a screen gives its HTML view is what matters here; the view itself is tested on its own.
jest.mock('../platform/HtmlView', () => ({ HtmlView: jest.fn(() => null) }));

function withLabels(store: LocalStore, languageId: number | null, labels: Record<string, string>) {
  store.write((tx) => {
    if (languageId !== null) {
      tx.createOrUpdate('Profile', { UserID: 7, UserName: 'Ada', UserLanguageID: languageId });
    }
    Object.entries(labels).forEach(([name, value], index) =>
      tx.createOrUpdate('Labels', {
        LabelID: index + 1,
        LanguageID: languageId ?? 40,
        LabelName: name,
        LabelValue: value,
      }),
    );
  });
}

async function kitWith(languageId: number | null, labels: Record<string, string>) {
  const kit = await servicesFor(null);
  withLabels(kit.store, languageId, labels);
  return kit;
}

function renderWith(services: AppServices, Screen: () => React.JSX.Element) {
  render(
    <ServicesProvider services={services}>
      <Screen />
    </ServicesProvider>,
  );
}

const htmlViewProps = () => jest.mocked(HtmlView).mock.calls.map((call) => call[0] as HtmlViewProps);

beforeEach(() => jest.mocked(HtmlView).mockClear());

// The push handlers that these screens add write a diagnostic line a second later.
afterAll(() => new Promise((done) => setTimeout(done, 1100)));

describe('contact', () => {
  const contactLabels = {
    MobileContact: 'Contact',
    MobileAddress1: 'Public Service Commission',
    MobileAddress3: '12 Civic Square',
    MobileContactNumber: '(021) 555 0142',
    MobileContactNumberLink: '+990215550142',
    MobileContactEmail: 'Recruitment.Help@Jobs.example.org',
    MobileApplyManualLink: 'Download the manual',
  };

  test('shows the address lines and the number as labelled, the e-mail in lower case', async () => {
    const kit = await kitWith(40, contactLabels);
    renderWith(kit.services, ContactScreen);

    expect(screen.getByText('Public Service Commission')).toBeTruthy();
    expect(screen.getByText('12 Civic Square')).toBeTruthy();
    expect(screen.getByText('(021) 555 0142')).toBeTruthy();
    expect(screen.getByText('recruitment.help@jobs.example.org')).toBeTruthy();
    expect(screen.getByText('CONTACT')).toBeTruthy();
  });

  test('dials the number of its own label, writes to the address as stored, opens the manual, all offline too', async () => {
    const kit = await kitWith(40, contactLabels);
    kit.network.state.connected = false;
    renderWith(kit.services, ContactScreen);

    fireEvent.press(screen.getByRole('link', { name: 'Call (021) 555 0142' }));
    fireEvent.press(screen.getByRole('link', { name: 'Write to recruitment.help@jobs.example.org' }));
    fireEvent.press(screen.getByRole('link', { name: 'Download the manual' }));

    expect(kit.opened).toEqual([
      'tel:+990215550142',
      'mailto:Recruitment.Help@Jobs.example.org',
      settings.applyManualUrl,
    ]);
    expect(settings.applyManualUrl).toMatch(/\/manual\/Recruitment%20Manual\.pdf$/);
    expect(kit.network.state.questions).toBe(0);
  });

  test('names its controls in the national language', async () => {
    const kit = await kitWith(102, {
      ...contactLabels,
      MobileMenuButton: 'Menyo',
      MobileBackButton: 'Tilbaka',
      MobileCallNumber: 'Ringa {number}',
    });
    renderWith(kit.services, ContactScreen);
    expect(screen.getByRole('button', { name: 'Menyo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tilbaka' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Ringa (021) 555 0142' })).toBeTruthy();
    // A text the service does not have yet is the English one.
    expect(screen.getByRole('link', { name: 'Write to recruitment.help@jobs.example.org' })).toBeTruthy();
  });

  test('a double tap on a link opens it once', async () => {
    const kit = await kitWith(40, contactLabels);
    renderWith(kit.services, ContactScreen);
    for (const name of ['Call (021) 555 0142', 'Write to recruitment.help@jobs.example.org']) {
      fireEvent.press(screen.getByRole('link', { name }));
      fireEvent.press(screen.getByRole('link', { name }));
    }
    fireEvent.press(screen.getByRole('link', { name: 'Download the manual' }));
    fireEvent.press(screen.getByRole('link', { name: 'Download the manual' }));
    expect(kit.opened).toEqual([
      'tel:+990215550142',
      'mailto:Recruitment.Help@Jobs.example.org',
      settings.applyManualUrl,
    ]);
  });

  test.each([
    ['a profile language of 0', 0],
    ['no profile', null],
    ['a language without these labels', 102],
  ])('%s: empty texts, and the number and e-mail rows open nothing', async (_case, languageId) => {
    const kit = await kitWith(languageId, languageId === 102 ? {} : contactLabels);
    const logic = new ContactScreenLogic(kit.services);
    logic.mount();

    expect(logic.state.addressLabel1).toBe('');
    await logic.callNumber();
    await logic.sendMail();
    await logic.openManual();
    expect(kit.opened).toEqual([settings.applyManualUrl]);
  });

  const dialled = 'MobileContactNumberLink';
  const written = 'MobileContactEmail';
  test.each<[typeof dialled | typeof written, string, string | null]>([
    [dialled, '(021) 555-0142', 'tel:(021)555-0142'],
    [dialled, ' +99 021 555 0142 ', 'tel:+990215550142'],
    [dialled, '021.555.0142', 'tel:021.555.0142'],
    [dialled, 'data:text/html,<script>alert(1)</script>', null],
    [dialled, '+990215550142;phone-context=example.org', null],
    [dialled, 'javascript:alert(1)', null],
    [dialled, '+99 021 555 0142 ext 12', null],
    [dialled, '12', null],
    [dialled, '+1234567890123456', null],
    [dialled, '+99\n0215550142', null],
    [written, 'first.last+jobs@mail.example.org', 'mailto:first.last+jobs@mail.example.org'],
    [written, ' Help_Desk@Example.Org ', 'mailto:Help_Desk@Example.Org'],
    [written, 'data:text/html,<b>x</b>@example.org', null],
    [written, 'help@example.org?bcc=all@example.org', null],
    [written, 'help@example.org,other@example.org', null],
    [written, 'help@example.org&body=x', null],
    [written, 'help@localhost', null],
    [written, '.help@example.org', null],
    [written, 'he..lp@example.org', null],
    [written, 'help@-example.org', null],
    [written, 'help@exam ple.org', null],
    [written, '<help@example.org>', null],
    [written, 'javascript:alert(1)//@example.org', null],
  ])('%s %j opens %j', async (labelName, label, address) => {
    const kit = await kitWith(40, { ...contactLabels, [labelName]: label });
    const logic = new ContactScreenLogic(kit.services);
    logic.mount();

    await (labelName === dialled ? logic.callNumber() : logic.sendMail());
    expect(kit.opened).toEqual(address === null ? [] : [address]);
  });
});

describe('terms of use', () => {
  test.each([
    [40, termsOfUse(40, standardLook)],
    [102, termsOfUse(102, standardLook)],
  ])(
    'language %i shows its built-in document, offline and without asking anything',
    async (languageId, document) => {
      const kit = await kitWith(languageId, {});
      kit.network.state.connected = false;
      renderWith(kit.services, TermsScreen);

      expect(htmlViewProps().at(-1)).toMatchObject({ html: document, openLink: kit.services.openUrl });
      expect(kit.sent).toEqual([]);
    },
  );

  test.each([0, 41, 103])('language %i shows no document', async (languageId) => {
    const kit = await kitWith(languageId, {});
    renderWith(kit.services, TermsScreen);

    expect(HtmlView).not.toHaveBeenCalled();
  });

  test.each([40, 102])(
    'the document in %i is one justified paragraph of fifteen plain sections',
    (languageId) => {
      const document = termsOfUse(languageId, standardLook)!;
      const inner = new RegExp(`^${documentLook}(.*)</p></body>$`, 's').exec(document)?.[1];
      const sections = inner?.split('<br><br>') ?? [];

      expect(sections).toHaveLength(15);
      sections.forEach((section) => expect(section).not.toMatch(/[<>&]|^\s|\s$/));
    },
  );

  test('the two documents differ, and the labels do not change them', async () => {
    expect(termsOfUse(40, standardLook)).not.toBe(termsOfUse(102, standardLook));
    const kit = await kitWith(40, { MobileTermsOfUse: '<b>Other</b>', MobileDashBoardTitle: 'TOLVARIN' });
    const logic = new TermsScreenLogic(kit.services);
    logic.mount();
    expect(logic.state).toMatchObject({ LanguageID: 40, termsLabel: '<b>Other</b>', titleLabel: 'TOLVARIN' });
    expect(kit.network.state.listenersAdded).toBe(1);
  });
});

describe('useful links', () => {
  const links = Object.fromEntries(
    [1, 2, 3, 4, 5, 6].flatMap((n) => [
      [`MobileUsefulLinkHead${n}`, `Heading ${n}`],
      [`MobileUsefulLink${n}`, `https://jobs.example.org/link-${n}`],
    ]),
  );

  test('a tap on a link opens exactly its text; a heading opens nothing', async () => {
    const kit = await kitWith(40, { ...links, MobileUsefulLink3: 'psc.example.org/no-scheme' });
    kit.network.state.connected = false;
    renderWith(kit.services, LinksScreen);

    // A double tap opens a link once; another link opens at once.
    fireEvent.press(screen.getByRole('link', { name: 'psc.example.org/no-scheme' }));
    fireEvent.press(screen.getByRole('link', { name: 'psc.example.org/no-scheme' }));
    fireEvent.press(screen.getByRole('link', { name: 'https://jobs.example.org/link-6' }));
    fireEvent.press(screen.getByText('Heading 2'));

    expect(kit.opened).toEqual(['psc.example.org/no-scheme', 'https://jobs.example.org/link-6']);
    expect(screen.getAllByText(/^Heading/).map((heading) => heading.props.children)).toEqual([
      'Heading 1',
      'Heading 2',
      'Heading 3',
      'Heading 4',
      'Heading 5',
      'Heading 6',
    ]);
  });

  test('an empty link label shows nothing to tap; a profile language of 0 shows every text empty', async () => {
    const { MobileUsefulLink4: _left, ...withoutFour } = links;
    const kit = await kitWith(40, withoutFour);
    renderWith(kit.services, LinksScreen);
    expect(screen.getAllByRole('link')).toHaveLength(5);

    const empty = new LinksScreenLogic((await kitWith(0, links)).services);
    empty.mount();
    expect(Object.values(empty.state).every((text) => text === '')).toBe(true);
  });

  test.each([
    [true, [{ op: 'goBack' }], []],
    [false, [], [OFFLINE_ALERT]],
  ])('the back arrow while connected %p', async (connected, calls, shown) => {
    const kit = await kitWith(40, links);
    kit.network.state.connected = connected;
    const logic = new LinksScreenLogic(kit.services);

    await logic.customNavigate('back');

    expect(kit.navigation).toEqual(calls);
    expect(kit.alerts).toEqual(shown);
  });
});

describe('help', () => {
  const help = {
    MobileDBAllVac: 'All vacancies',
    MobileDBMyVac: 'My vacancies',
    MobileDBVacTag: 'Vacancies tagged',
    MobileMyVacHelp: '<b>Mine</b><ul><li>one</li></ul><a href="https://jobs.example.org/faq">FAQ</a>',
  };

  test.each([
    [['MyVac'], { isMyVac: true, iconisMyVac: 'arrow-down-circle' }],
    [['MyVac', 'MyVac'], { isMyVac: false, iconisMyVac: 'arrow-right-circle' }],
    [['AllVac', 'VacTagged'], { isAllVac: true, isVacTagged: true, isJobCat: false, isMyVac: false }],
    [
      ['AllVac', 'VacTagged', 'AllVac'],
      { isAllVac: false, isVacTagged: true, iconisVacTagged: 'arrow-down-circle' },
    ],
    [['Nothing'], { isAllVac: false, isJobCat: false, isMyVac: false, isVacTagged: false }],
  ])('after taps on %p the sections are %p', async (taps, expected) => {
    const kit = await kitWith(40, help);
    const logic = new HelpScreenLogic(kit.services);
    logic.mount();

    taps.forEach((key) => logic.openHelpText(key));

    expect(logic.state).toMatchObject(expected);
  });

  test('an open section shows its label in the web view as one styled paragraph, markup unchanged', async () => {
    const kit = await kitWith(40, help);
    renderWith(kit.services, HelpScreen);
    expect(HtmlView).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'My vacancies' }));

    const props = htmlViewProps().at(-1)!;
    expect(props).toMatchObject({
      html: expect.stringMatching(new RegExp(`^${documentLook}`)),
      openLink: kit.services.openUrl,
      style: { height: 105 * Dimensions.get('window').fontScale },
    });
    expect(props.html).toContain(`${help.MobileMyVacHelp}</p></body>`);
    expect(screen.getByRole('button', { name: 'My vacancies', expanded: true })).toBeTruthy();
  });

  test('with no profile every heading and text is empty, and the sections still open', async () => {
    const kit = await kitWith(null, help);
    const logic = new HelpScreenLogic(kit.services);
    logic.mount();
    logic.openHelpText('JobCat');

    expect([logic.state.myVacLabel, logic.state.myVacHelpLabel, logic.state.isJobCat]).toEqual([
      '',
      '',
      true,
    ]);
  });
});
