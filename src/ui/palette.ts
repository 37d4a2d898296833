/**
 * The app's two looks. The standard look is the one the screens were designed in. The high-contrast look,
 * taken when the device asks for more contrast, keeps its hues but darkens them until every text stands at
 * least 4.5:1 against its ground, and icons and control borders 3:1 (the README lists the pairs).
 * Plain values, apart from the styles, so that the build's own scripts can draw in the app's colours too.
 */
export const standardLook = {
  /** Headers, buttons, the show-more link, the start-up screen. */
  main: 'rgb(170, 207, 202)',
  /** Title bars, the ring of the selected language flag. */
  titleBar: 'rgb(191, 219,215)',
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
  white: '#FFFFFF',
  black: '#000',
  /** The offline screen's "CONTINUE". */
  nearBlack: 'rgb(1,1,1)',
} as const;

export type Palette = Record<keyof typeof standardLook, string>;

export const highContrastLook = {
  main: '#2E6B64',
  titleBar: '#3B7A72',
  helpBar: '#3B7A72',
  highlight: standardLook.highlight,
  greyBlue: '#4A6270',
  slate: '#3F5866',
  grey: '#595959',
  error: '#C40000',
  badge: '#C62828',
  amber: '#8A5D00',
  onAmber: standardLook.white,
  inputGround: standardLook.inputGround,
  searchGround: standardLook.searchGround,
  separator: '#8A9499',
  overlay: standardLook.overlay,
  white: standardLook.white,
  black: standardLook.black,
  nearBlack: standardLook.nearBlack,
} as const satisfies Palette;

export const looks = { standard: standardLook, highContrast: highContrastLook } as const;

export type LookName = keyof typeof looks;
