import { Appearance, type ColorSchemeName } from 'react-native';

import type { ColorSchemeSetting } from './colorScheme.types';

// The scheme the last change reported, taken as it came: undefined until the first change.
let reported: ColorSchemeName | undefined;
const listeners = new Set<() => void>();
let followed = false;

export const colorSchemeSetting = {
  asksForDark: () => (reported === undefined ? Appearance.getColorScheme() : reported) === 'dark',
  subscribe(onChange) {
    if (!followed) {
      followed = true;
      Appearance.addChangeListener(({ colorScheme }) => {
        reported = colorScheme;
        listeners.forEach((listener) => listener());
      });
    }
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  },
} satisfies ColorSchemeSetting;
