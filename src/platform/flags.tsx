import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FlagImage } from './flagImage';
import { log } from './log';

export const FLAG_SIZE = 64;

/**
 * The country whose flag a service language code asks for: "EN" asks for the flag of GB; a code that
 * names no country gets none. Whether there is such a flag is known once the flags' loaders are in.
 */
export function flagCodeFor(languageCode: string): string | undefined {
  const code = languageCode.trim().toUpperCase();
  const country = code === 'EN' ? 'GB' : code;
  return /^[A-Z]{2}$/.test(country) ? country : undefined;
}

const loadedFlags = new Map<string, string>();
const loadingFlags = new Map<string, Promise<void>>();

/** Loads a flag's picture once; a load that failed is tried again by the next one to ask. */
function loadFlag(flag: string): Promise<void> {
  let loading = loadingFlags.get(flag);
  if (!loading) {
    // The loaders come in a part of their own: each names its flag's file, a few kilobytes in all that
    // would travel with every start. A loader that throws at once (no chunk loader on the page) must not
    // take the screen down with it.
    loading = Promise.resolve()
      .then(() => import('./flagLoaders'))
      .then(({ flagLoaders }) => (Object.hasOwn(flagLoaders, flag) ? flagLoaders[flag]!() : undefined))
      .then((svg) => {
        if (svg) loadedFlags.set(flag, svg.default);
      });
    loadingFlags.set(flag, loading);
    loading.catch(() => loadingFlags.delete(flag));
  }
  return loading;
}

/** Starts loading the flags of these language codes, so that the screen that shows them draws them at once. */
export function preloadFlags(languageCodes: readonly string[]): void {
  for (const code of languageCodes) {
    const flag = flagCodeFor(code);
    // The screen that shows the flag says so if it cannot load.
    if (flag !== undefined) loadFlag(flag).catch(() => undefined);
  }
}

export interface LanguageFlagProps {
  /** The language's code as the service gives it, e.g. "EN". */
  code: string;
  /** Without a label the flag is decoration, for a control around it that speaks for itself. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A round flag, 64 by 64; a neutral disc while it loads and for a code without a flag. */
export function LanguageFlag({ code, accessibilityLabel, style }: LanguageFlagProps) {
  const flag = flagCodeFor(code);
  const [, flagLoaded] = useState(0);

  useEffect(() => {
    if (flag === undefined || loadedFlags.has(flag)) return;
    let shown = true;
    loadFlag(flag).then(
      // A code whose country has no flag keeps its disc: there is nothing new to draw.
      () => shown && loadedFlags.has(flag) && flagLoaded((count) => count + 1),
      (error: unknown) => log.warn(`The flag ${flag} did not load`, error),
    );
    return () => {
      shown = false;
    };
  }, [flag]);

  const svg = flag === undefined ? undefined : loadedFlags.get(flag);
  return (
    <View
      style={[styles.disc, style]}
      accessible={accessibilityLabel !== undefined}
      role={accessibilityLabel === undefined ? undefined : 'img'}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel === undefined}
    >
      {svg === undefined ? null : <FlagImage svg={svg} size={FLAG_SIZE} />}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: FLAG_SIZE,
    height: FLAG_SIZE,
    borderRadius: FLAG_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: '#d9dee2',
  },
});
