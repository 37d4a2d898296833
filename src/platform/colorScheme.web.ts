import type { ColorSchemeSetting } from './colorScheme.types';
import { followedMedia } from './followedMedia.web';

export const darkSchemeQuery = '(prefers-color-scheme: dark)';

const dark = followedMedia(darkSchemeQuery);

export const colorSchemeSetting = {
  asksForDark: dark.matches,
  subscribe: dark.subscribe,
} satisfies ColorSchemeSetting;
