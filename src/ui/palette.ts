/**
 * The app's four looks. The standard look is the one the screens were designed in. The high-contrast look,
 * taken when the device asks for more contrast, keeps its hues but darkens them until every text stands at
 * least 4.5:1 against its ground, and icons and control borders 3:1. The dark look, taken when the device
 * asks for dark, lays the same hues on a dark ground at those ratios too, and the dark high-contrast look,
 * for a device that asks for both, on black at 7:1 for its texts (the README lists the pairs).
 * Plain values, so that the build's own scripts can draw in the app's colours too.
 */
export const standardLook = {
  /** The ground of headers, buttons, the start-up screen. */
  main: 'rgb(170, 207, 202)',
  /** The main colour drawn on the ground: the show-more link, stars, the new badge, tiles' borders. */
  accent: 'rgb(170, 207, 202)',
  /** Title bars. */
  titleBar: 'rgb(191, 219,215)',
  /** The ring of the selected language flag. */
  flagRing: 'rgb(191, 219,215)',
  /** The help sections' heading bars. */
  helpBar: 'rgb(213, 231, 229)',
  /** The vacancy named by a push message, unread alerts. */
  highlight: 'rgb(234, 243, 242)',
  /** Captions and the thin lines under headings. */
  greyBlue: 'rgb(156, 178, 190)',
  /** Menu and tile captions, links. */
  slate: 'rgb(104,132,146)',
  /** Empty-list and offline texts and their glyphs. */
  grey: '#777',
  /** The registration's error line. */
  error: '#F00',
  /** The bell's badge. */
  badge: '#F44336',
  /** The discover screen's search header. */
  amber: 'rgb(240, 182, 27)',
  /** The text on it: white on the amber cannot be read, the dark text of the offline screen can. */
  onAmber: 'rgb(1,1,1)',
  /** The field of the name being edited. */
  inputGround: 'rgb(232,235,237)',
  /** The search field. */
  searchGround: '#EEEEEE',
  /** The lines between the menu's items. */
  separator: '#ddd',
  /** The layer over a screen while it loads. */
  overlay: '#F5FCFF88',
  /** The ground of screens, the menu, cards and dialogs. */
  ground: '#FFFFFF',
  /** Texts and glyphs on the coloured grounds: headers, title bars, buttons, the badge. */
  onColour: '#FFFFFF',
  /** Vacancy titles, typed text. */
  text: '#000',
  /** The offline screen's "CONTINUE". */
  continueText: 'rgb(1,1,1)',
  /** The web dialog's button. */
  dialogButton: '#00796B',
  /** Links in the help and terms documents: the browser's own blue. */
  documentLink: '#0000EE',
  /** The system's clock and icons over the headers. */
  statusBar: 'light',
} as const;

export type Palette = Record<Exclude<keyof typeof standardLook, 'statusBar'>, string> & {
  statusBar: 'light' | 'dark';
};

export const highContrastLook = {
  main: '#2E6B64',
  accent: '#2E6B64',
  titleBar: '#3B7A72',
  flagRing: '#3B7A72',
  helpBar: '#3B7A72',
  highlight: standardLook.highlight,
  greyBlue: '#4A6270',
  slate: '#3F5866',
  grey: '#595959',
  error: '#C40000',
  badge: '#C62828',
  amber: '#8A5D00',
  onAmber: standardLook.onColour,
  inputGround: standardLook.inputGround,
  searchGround: standardLook.searchGround,
  separator: '#8A9499',
  overlay: standardLook.overlay,
  ground: standardLook.ground,
  onColour: standardLook.onColour,
  text: standardLook.text,
  continueText: standardLook.continueText,
  dialogButton: standardLook.dialogButton,
  documentLink: standardLook.documentLink,
  statusBar: standardLook.statusBar,
} as const satisfies Palette;

/**
 * Teal headers and title bars as dark grounds under white, a clear teal as the accent on a near-black
 * ground, a dark amber under the search, and texts light enough to stand at least 4.5:1 on every ground
 * they meet.
 */
export const darkLook = {
  main: '#2E6B64',
  accent: '#6CC5B9',
  titleBar: '#3B7A72',
  flagRing: '#3B7A72',
  helpBar: '#3B7A72',
  highlight: '#1E3533',
  greyBlue: standardLook.greyBlue,
  slate: '#C3D3DB',
  grey: '#A0A0A0',
  error: '#FF6B6B',
  badge: '#C62828',
  amber: '#7A5200',
  onAmber: '#FFFFFF',
  inputGround: '#2A2F33',
  searchGround: '#2A2A2A',
  separator: '#3A3A3A',
  overlay: '#12121288',
  ground: '#121212',
  onColour: '#FFFFFF',
  text: '#E6E6E6',
  continueText: '#E6E6E6',
  dialogButton: '#6CC5B9',
  documentLink: '#6CC5B9',
  statusBar: 'light',
} as const satisfies Palette;

/** The dark look for a device that asks for more contrast too: black ground, texts at 7:1 or more. */
export const darkHighContrastLook = {
  main: '#1F4F4A',
  accent: '#8FD8CD',
  titleBar: '#2A625B',
  flagRing: '#8FD8CD',
  helpBar: '#2A625B',
  highlight: '#16302D',
  greyBlue: '#C3D3DB',
  slate: '#E3ECF0',
  grey: '#C8C8C8',
  error: '#FF8A8A',
  badge: '#A31515',
  amber: '#6B4800',
  onAmber: '#FFFFFF',
  inputGround: '#1E2326',
  searchGround: '#1E1E1E',
  separator: '#6A6A6A',
  overlay: '#000000AA',
  ground: '#000000',
  onColour: '#FFFFFF',
  text: '#FFFFFF',
  continueText: '#FFFFFF',
  dialogButton: '#8FD8CD',
  documentLink: '#8FD8CD',
  statusBar: 'light',
} as const satisfies Palette;

export const looks = {
  standard: standardLook,
  highContrast: highContrastLook,
  dark: darkLook,
  darkHighContrast: darkHighContrastLook,
} as const;

export type LookName = keyof typeof looks;
