import type { Localised } from './languages';

/** The label page that the mobile app downloads. */
export const mobileLabelPage = 117;

/** Label texts of the mobile app's page, by label name. */
export const mobileLabels: Readonly<Record<string, Localised>> = {
  MobileDashBoardTitle: { en: 'TOLVARIN', ql: 'TOLVARIN' },
  MobileWelcome: { en: 'Welcome', ql: 'Velkaro' },
  MobileEnter: { en: 'Enter', ql: 'Skriva' },
  MobileName: { en: 'Name', ql: 'Namo' },
  MobileSelect: { en: 'Select', ql: 'Velja' },
  MobileLanguagePreference: { en: 'Language preference', ql: 'Talspraka valan' },
  MobileContinue: { en: 'Continue', ql: 'Fortsa' },

  MobileDrawerHome: { en: 'Home', ql: 'Hemo' },
  MobileDBAllVac: { en: 'All vacancies', ql: 'Alla vakanteri' },
  MobileDBAllVacSubText: { en: 'by category', ql: 'per ordano' },
  MobileDBJobCat: { en: 'Job categories', ql: 'Arbeta ordani' },
  MobileDBJobCatSubText: { en: 'Choose your job categories', ql: 'Velja dina arbeta ordani' },
  MobileDBMyVac: { en: 'My vacancies', ql: 'Mina vakanteri' },
  MobileMyVacanciesSubTitle: { en: 'in my categories', ql: 'i mina ordani' },
  MobileDBVacTag: { en: 'Vacancies tagged', ql: 'Markida vakanteri' },
  MobileMyProfile: { en: 'My profile', ql: 'Mina profilo' },
  MobileUsefulLinks: { en: 'Useful links', ql: 'Nyttara lenki' },
  MobileContactUs: { en: 'Contact us', ql: 'Kontaktu nos' },
  MobileHelp: { en: 'Help', ql: 'Hjelpo' },
  MobileTermsOfUse: { en: 'Terms of use', ql: 'Vilkori brukan' },

  MobileSearch: { en: 'Search vacancies by title', ql: 'Sokan vakanteri per titla' },
  MobileNewVersionReady: { en: 'A new version is ready', ql: 'En ny versiona ar redo' },
  MobileReload: { en: 'Reload', ql: 'Ladda igjen' },
  MobileNotificationsOff: { en: 'Notifications are off', ql: 'Meldari ar av' },
  MobileNotificationsOffMessage: {
    en: "Tolvarin works without them, but cannot tell you of new vacancies. To allow them, open this site's settings in your browser (the icon beside its address) and allow notifications.",
    ql: 'Tolvarin virkar utan dem, men kan nen melda nya vakanteri. For at tillata dem, opna sidans instellingi i din nettlesaro (ikono ved adressan) og tillat meldari.',
  },
  MobileChangesNotSaved: {
    en: 'Changes cannot be saved on this device. Make room in its storage; Tolvarin keeps trying.',
    ql: 'Andringi kan nen lagrast pa dena apparato. Gjera plasso i dess minno; Tolvarin provar igjen.',
  },
  MobileNoVacFound: { en: 'No vacancies found.', ql: 'Nen vakanteri funnat.' },
  MobileShowMore: { en: 'Show more', ql: 'Visa mera' },
  MobileOpenUntil: { en: 'Open until', ql: 'Opan til' },
  MobileReferenceNumb: { en: 'Ref. No', ql: 'Ref. Nr' },
  MobileAddCatgories: { en: 'Add categories', ql: 'Lega ordani' },
  MobileAlerts: { en: 'Alerts', ql: 'Varslari' },
  MobileNoNotifications: { en: 'You have no alerts.', ql: 'Du hava nen varslari.' },

  MobileContact: { en: 'Contact', ql: 'Kontakto' },
  MobileAddress1: { en: 'Public Service Commission', ql: 'Kommisjona Offentla Tjenasta' },
  MobileAddress2: { en: 'Recruitment Office, Tower B', ql: 'Rekrutan Kontoro, Torna B' },
  MobileAddress3: { en: '12 Civic Square', ql: 'Borgartorga 12' },
  MobileAddress4: { en: 'Velmora 4410', ql: 'Velmora 4410' },
  MobileAddress5: { en: 'Quenlar', ql: 'Quenlar' },
  MobileContactNumber: { en: '(021) 555 0142', ql: '(021) 555 0142' },
  MobileContactNumberLink: { en: '+990215550142', ql: '+990215550142' },
  MobileContactEmail: { en: 'Recruitment.Help@jobs.example.org', ql: 'Recruitment.Help@jobs.example.org' },
  MobileHowToApply: { en: 'How to apply', ql: 'Hur sokja' },
  MobileApplyManualLink: {
    en: 'Download the recruitment manual (PDF)',
    ql: 'Lada rekrutan handboka (PDF)',
  },

  MobileUsefulLinkHead1: { en: 'Vacancies on the web', ql: 'Vakanteri pa vevo' },
  MobileUsefulLink1: {
    en: 'https://jobs.example.org/vacancies',
    ql: 'https://jobs.example.org/ql/vacancies',
  },
  MobileUsefulLinkHead2: { en: 'Online application', ql: 'Sokan pa linja' },
  MobileUsefulLink2: { en: 'https://jobs.example.org/apply', ql: 'https://jobs.example.org/ql/apply' },
  MobileUsefulLinkHead3: { en: 'Public Service Commission', ql: 'Kommisjona Offentla Tjenasta' },
  MobileUsefulLink3: { en: 'https://psc.example.org/', ql: 'https://psc.example.org/ql/' },
  MobileUsefulLinkHead4: { en: 'Government of Quenlar', ql: 'Regeringa Quenlar' },
  MobileUsefulLink4: { en: 'https://www.example.gov/', ql: 'https://www.example.gov/ql/' },
  MobileUsefulLinkHead5: { en: 'Examination results', ql: 'Provana resultati' },
  MobileUsefulLink5: { en: 'https://jobs.example.org/results', ql: 'https://jobs.example.org/ql/results' },
  MobileUsefulLinkHead6: { en: 'Frequently asked questions', ql: 'Ofta spurda frageri' },
  MobileUsefulLink6: { en: 'https://jobs.example.org/faq', ql: 'https://jobs.example.org/ql/faq' },

  MobileAllVacHelp: {
    en:
      '<b>All vacancies</b> shows the job categories as tiles. Tap a tile to see its open vacancies, ' +
      'or type part of a title into the search box to search <i>every</i> category.',
    ql:
      '<b>Alla vakanteri</b> visar arbeta ordani som flisari. Trykka en flisa for att se dess opna vakanteri, ' +
      'eller skriva del av en titla i sokanfelta for att soka i <i>alla</i> ordani.',
  },
  MobileJobCatHelp: {
    en:
      'Tick the <b>job categories</b> that interest you. You receive an alert whenever a vacancy is ' +
      'published in one of them.',
    ql:
      'Markera de <b>arbeta ordani</b> som intressera dig. Du fa en varsla nar en vakanto publiceras ' +
      'i en av dem.',
  },
  MobileMyVacHelp: {
    en:
      '<b>My vacancies</b> lists the open vacancies of the categories you ticked, newest first.' +
      '<ul><li>A badge marks a vacancy you have not opened yet.</li>' +
      '<li>Tap the star to tag a vacancy.</li></ul>',
    ql:
      '<b>Mina vakanteri</b> listar de opna vakanteri av ordani du markerat, nyasta forst.' +
      '<ul><li>Ett merka visar en vakanto du ej opnat anno.</li>' +
      '<li>Trykka stjarna for att markera en vakanto.</li></ul>',
  },
  MobileVacTaggedHelp: {
    en:
      '<b>Vacancies tagged</b> keeps the vacancies you starred.' +
      '<ul><li>Tap the star again to remove the tag.</li>' +
      '<li>Use the share button to send a vacancy to a friend.</li>' +
      '<li>Read the <a href="https://jobs.example.org/faq">questions and answers</a> for more.</li></ul>',
    ql:
      '<b>Markida vakanteri</b> halla de vakanteri du stjarnat.' +
      '<ul><li>Trykka stjarna igen for att ta bort markan.</li>' +
      '<li>Bruka delaknappa for att sanda en vakanto till en van.</li>' +
      '<li>Lesa <a href="https://jobs.example.org/ql/faq">frageri och svari</a> for mera.</li></ul>',
  },

  // The app's own texts and accessible names, each with its English text built into the app.
  MobileMenuButton: { en: 'Menu', ql: 'Menyo' },
  MobileBackButton: { en: 'Back', ql: 'Tilbaka' },
  MobileNotificationsButton: { en: 'Notifications', ql: 'Meldari' },
  MobileNotificationsUnread: { en: 'Notifications, {count} unread', ql: 'Meldari, {count} olesna' },
  MobileUnreadMark: { en: ', unread', ql: ', olesna' },
  MobileLoading: { en: 'Loading', ql: 'Ladar' },
  MobileSaving: { en: 'Saving', ql: 'Sparar' },
  MobileTagVacancy: { en: 'Tag vacancy', ql: 'Markera vakanto' },
  MobileUntagVacancy: { en: 'Untag vacancy', ql: 'Avmarkera vakanto' },
  MobileShareVacancy: { en: 'Share vacancy', ql: 'Dela vakanto' },
  MobileAddToCalendar: { en: 'Add to calendar', ql: 'Lega i kalendaro' },
  MobileRemindMe: { en: 'Remind me before it closes', ql: 'Paminna mig for slutan' },
  MobileReminderTooSoon: {
    en: 'This vacancy closes too soon for a reminder.',
    ql: 'Denna vakanto slutar for snart for en paminnan.',
  },
  MobileReminderMovedTooSoon: {
    en: 'The closing date of a tagged vacancy has moved too close for a reminder, so its reminder is off.',
    ql: 'Slutdagan av en markida vakanto ar flyttad for nara for en paminnan, sa dess paminnan ar av.',
  },
  MobileNewVacancy: { en: 'New vacancy', ql: 'Nya vakanto' },
  MobileClosingDateChanged: { en: 'Closing date changed', ql: 'Slutdaga andrad' },
  MobileNoLongerListed: { en: 'No longer listed', ql: 'Ej langar listad' },
  MobileVacanciesNotLoaded: { en: 'The vacancies could not be loaded.', ql: 'Vakanteri kunde ej ladas.' },
  MobileAlertsNotLoaded: { en: 'The alerts could not be loaded.', ql: 'Varslari kunde ej ladas.' },
  MobileAlertsNotCleared: { en: 'The alerts could not be cleared.', ql: 'Varslari kunde ej rensas.' },
  MobileScreenNotLoaded: { en: 'This screen could not be loaded.', ql: 'Denna skarma kunde ej ladas.' },
  MobileTryAgain: { en: 'Try again', ql: 'Forsoka igen' },
  MobileSearchButton: { en: 'Search', ql: 'Sokja' },
  MobileSearchField: { en: 'Search vacancies', ql: 'Sokja vakanteri' },
  MobileSearchByTitle: { en: 'Search vacancies by title', ql: 'Sokan vakanteri per titla' },
  MobileEditName: { en: '{name}, edit {caption}', ql: '{name}, andra {caption}' },
  MobileCallNumber: { en: 'Call {number}', ql: 'Ringa {number}' },
  MobileWriteTo: { en: 'Write to {address}', ql: 'Skriva till {address}' },
  MobileSearchShort: { en: 'Search', ql: 'Sokja' },
  MobileSaveName: { en: 'Save', ql: 'Spara' },
  MobileCancelEdit: { en: 'Cancel', ql: 'Avbryta' },
  MobileOpenNotification: { en: 'Open notification:', ql: 'Opna meldan:' },
  MobileDismissNotification: { en: 'Dismiss notification', ql: 'Stanga meldan' },
  MobileReminderClosesToday: {
    en: 'Tagged vacancy closes today at {time}',
    ql: 'Markida vakanto slutar idag kl {time}',
  },
  MobileReminderClosesTomorrow: {
    en: 'Tagged vacancy closes tomorrow at {time}',
    ql: 'Markida vakanto slutar imorgon kl {time}',
  },
  MobileReminderClosesOn: {
    en: 'Tagged vacancy closes on {day} at {time}',
    ql: 'Markida vakanto slutar {day} kl {time}',
  },
  MobileReminderBody: { en: '{title}: open until {closing}', ql: '{title}: opan til {closing}' },
  MobileNameHiddenCharacters: {
    en: 'Kindly enter a name without hidden or control characters.',
    ql: 'Skriva en namo utan dolda eller styra tekni.',
  },
  MobileNameRefused: {
    en: 'The service did not accept this name. Kindly enter another name.',
    ql: 'Tjenasta tog ej emot denna namo. Skriva en annan namo.',
  },
  MobileOpenElsewhere: { en: 'Tolvarin is open in another tab', ql: 'Tolvarin ar opan i en annan flika' },
  MobileOpenElsewhereMessage: {
    en: 'Tolvarin keeps its data in one tab at a time. Use it here, and the other tab lets its data go.',
    ql: 'Tolvarin halla sina data i en flika at gangen. Bruka den har, och den andra flika slappa sina data.',
  },
  MobileUseHere: { en: 'Use Tolvarin here', ql: 'Bruka Tolvarin har' },
  MobileWaitingForTab: { en: 'Waiting for the other tab…', ql: 'Vanta pa den andra flika…' },
};
