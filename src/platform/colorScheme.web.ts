import type { ColorSchemeSetting } from './colorScheme.types';
import { moreContrastQuery } from './contrast.web';
import { followedMedia } from './followedMedia.web';

export const darkSchemeQuery = '(prefers-color-scheme: dark)';

/** Dark and more contrast asked for together, for the page's own styles before the app runs. */
export const darkWithMoreContrastQuery = moreContrastQuery
  .split(', ')
  .map((contrast) => `${darkSchemeQuery} and ${contrast}`)
  .join(', ');

const dark = followedMedia(darkSchemeQuery);

export const colorSchemeSetting = {
  asksForDark: dark.matches,
  subscribe: dark.subscribe,
} satisfies ColorSchemeSetting;
