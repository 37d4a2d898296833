import { useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { colorSchemeSetting } from '../platform/colorScheme';
import { contrastSetting } from '../platform/contrast';
import { type LookName, looks, type Palette } from './palette';

export type { Palette };

/** Sizes that follow the window's width: on the web it changes as the page is zoomed. */
export interface Metrics {
  windowWidth: number;
  titleFontSize: number;
  isNarrow: boolean;
}

function metricsFor(windowWidth: number): Metrics {
  const isNarrow = windowWidth <= 350;
  return { windowWidth, titleFontSize: isNarrow ? 14 : 18, isNarrow };
}

interface Surroundings {
  look: LookName;
  windowWidth: number;
}

/** The look the device asks for: dark or not, and with more contrast or not. */
function askedLook(): LookName {
  const dark = colorSchemeSetting.asksForDark();
  if (contrastSetting.asksForMoreContrast()) return dark ? 'darkHighContrast' : 'highContrast';
  return dark ? 'dark' : 'standard';
}

// One watch of the settings and the window for every part drawn, so that a long list adds no listeners
// to either for each of its rows.
const drawnParts = new Set<() => void>();
let surroundings: Surroundings | undefined;

function currentSurroundings(): Surroundings {
  const look = askedLook();
  const windowWidth = Dimensions.get('window').width;
  if (surroundings?.look !== look || surroundings.windowWidth !== windowWidth) {
    surroundings = { look, windowWidth };
  }
  return surroundings;
}

const redraw = () => drawnParts.forEach((part) => part());
let watching = false;

function subscribe(part: () => void): () => void {
  if (!watching) {
    watching = true;
    contrastSetting.subscribe(redraw);
    colorSchemeSetting.subscribe(redraw);
    Dimensions.addEventListener('change', redraw);
  }
  drawnParts.add(part);
  return () => drawnParts.delete(part);
}

const useSurroundings = () => useSyncExternalStore(subscribe, currentSurroundings, currentSurroundings);

/** The colours of the look the device asks for; it changes when the user changes a setting. */
export function usePalette(): Palette {
  return looks[useSurroundings().look];
}

export function useMetrics(): Metrics {
  return metricsFor(useSurroundings().windowWidth);
}

/**
 * A screen's styles in the look the device asks for and at the window's width: `make` writes them from
 * the palette and the metrics; each look and width is made once.
 */
export function paletteStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette, metrics: Metrics) => T,
): () => T {
  const made = new Map<string, T>();
  return function useStyles() {
    const { look, windowWidth } = useSurroundings();
    const key = `${look} ${windowWidth}`;
    let styles = made.get(key);
    if (styles === undefined) {
      // A zoomed page passes through many widths; only the latest few are worth keeping.
      if (made.size >= 8) made.clear();
      styles = StyleSheet.create(make(looks[look], metricsFor(windowWidth)));
      made.set(key, styles);
    }
    return styles;
  };
}

/** The shared styles. */
export const useAppStyles = paletteStyles((colors, metrics) => ({
  header: {
    backgroundColor: colors.main,
    minHeight: 56,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerTitle: {
    color: colors.onColour,
    fontFamily: 'Roboto Light',
    fontSize: metrics.titleFontSize,
  },
  titleBar: {
    backgroundColor: colors.titleBar,
    minHeight: 50,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBarText: {
    color: colors.onColour,
    fontFamily: 'Roboto Light',
    fontSize: metrics.titleFontSize,
    flexShrink: 1,
    textAlign: 'right',
  },
  lineHorizontal: {
    borderBottomWidth: 1,
    borderBottomColor: colors.greyBlue,
    width: metrics.windowWidth - 20,
    marginHorizontal: 10,
  },
  highlightBlock: {
    backgroundColor: colors.highlight,
  },
  showMore: {
    color: colors.accent,
    textDecorationLine: 'underline',
    textAlign: 'center',
    fontSize: 16,
    padding: 12,
  },
  screen: {
    flex: 1,
    backgroundColor: colors.ground,
  },
}));
