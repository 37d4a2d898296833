/**
 * What the title screen shows, and its sizes, apart from the view: the app draws it, and the web build's
 * page draws the same picture while the app's code is still on its way.
 */
export const homeScreenLook = {
  padding: 20,
  government: { text: 'GOVERNMENT OF QUENLAR', fontFamily: 'Roboto Light', fontSize: 16 },
  emblem: { label: 'Government emblem', width: 50, height: 60 },
  logo: { label: 'Tolvarin logo', width: 150, height: 180 },
  appName: { lines: [' TOLVARIN ', ' OTHER '], fontSize: 28, firstLineWeight: '800' },
} as const;
