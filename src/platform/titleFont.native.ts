import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { useFonts } from 'expo-font';

import type { UseTitleFont } from './titleFont.types';

/** The title font, under the name the styles use. */
const fonts = { 'Roboto Light': Roboto_300Light };

// The font ships inside the app and loads at once; a font that cannot load leaves the system font in
// its place rather than an empty screen.
export const useTitleFont = (() => {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}) satisfies UseTitleFont;
