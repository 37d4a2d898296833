import type { ContrastSetting } from './contrast.types';

// In forced colours the browser paints with the user's own colours; the high-contrast look keeps the
// app's texts and images apart from them as well as it can.
export const moreContrastQuery = '(prefers-contrast: more), (forced-colors: active)';

interface FollowedSetting {
  moreContrast: boolean;
  listeners: Set<() => void>;
}

let followed: FollowedSetting | undefined;

function follow(): FollowedSetting {
  if (followed) return followed;
  const query = window.matchMedia(moreContrastQuery);
  const setting: FollowedSetting = { moreContrast: query.matches, listeners: new Set() };
  // Read once, then taken from the change events only, so the answer and the events cannot disagree:
  // Chromium has sent no event for a change that a reading of `matches` had taken in first.
  query.addEventListener('change', (event) => {
    setting.moreContrast = event.matches;
    setting.listeners.forEach((listener) => listener());
  });
  followed = setting;
  return setting;
}

export const contrastSetting = {
  asksForMoreContrast: () => follow().moreContrast,
  subscribe(onChange) {
    const { listeners } = follow();
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  },
} satisfies ContrastSetting;
