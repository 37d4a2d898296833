import type { ContrastSetting } from './contrast.types';
import { followedMedia } from './followedMedia.web';

// In forced colours the browser paints with the user's own colours; the high-contrast look keeps the
// app's texts and images apart from them as well as it can.
export const moreContrastQuery = '(prefers-contrast: more), (forced-colors: active)';

const moreContrast = followedMedia(moreContrastQuery);

export const contrastSetting = {
  asksForMoreContrast: moreContrast.matches,
  subscribe: moreContrast.subscribe,
} satisfies ContrastSetting;
