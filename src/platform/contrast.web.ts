import type { ContrastSetting } from './contrast.types';

// In forced colours the browser paints with the user's own colours; the high-contrast look keeps the
// app's texts and images apart from them as well as it can.
export const moreContrastQuery = '(prefers-contrast: more), (forced-colors: active)';

let moreContrast: MediaQueryList | undefined;
const query = () => (moreContrast ??= window.matchMedia(moreContrastQuery));

export const contrastSetting = {
  asksForMoreContrast: () => query().matches,
  subscribe(onChange) {
    query().addEventListener('change', onChange);
    return () => query().removeEventListener('change', onChange);
  },
} satisfies ContrastSetting;
