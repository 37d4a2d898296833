import { AccessibilityInfo } from 'react-native';

import type { ContrastSetting } from './contrast.types';

// iOS answers for "Increase Contrast" (darker system colours), Android for high-contrast text; each
// platform answers false for the other's setting.
type Source = 'darkerSystemColors' | 'highTextContrast';

const answers: Record<Source, boolean | undefined> = {
  darkerSystemColors: undefined,
  highTextContrast: undefined,
};
const listeners = new Set<() => void>();
let followed = false;

function answer(source: Source, enabled: boolean, isFirstReading: boolean): void {
  // A change reported while the first reading was on its way is newer than that reading.
  if (isFirstReading && answers[source] !== undefined) return;
  const before = contrastSetting.asksForMoreContrast();
  answers[source] = enabled;
  if (contrastSetting.asksForMoreContrast() !== before) listeners.forEach((listener) => listener());
}

function follow(): void {
  followed = true;
  AccessibilityInfo.addEventListener('darkerSystemColorsChanged', (enabled) =>
    answer('darkerSystemColors', enabled, false),
  );
  AccessibilityInfo.addEventListener('highTextContrastChanged', (enabled) =>
    answer('highTextContrast', enabled, false),
  );
  void AccessibilityInfo.isDarkerSystemColorsEnabled().then(
    (enabled) => answer('darkerSystemColors', enabled, true),
    () => answer('darkerSystemColors', false, true),
  );
  void AccessibilityInfo.isHighTextContrastEnabled().then(
    (enabled) => answer('highTextContrast', enabled, true),
    () => answer('highTextContrast', false, true),
  );
}

export const contrastSetting = {
  asksForMoreContrast: () => answers.darkerSystemColors === true || answers.highTextContrast === true,
  subscribe(onChange) {
    if (!followed) follow();
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  },
} satisfies ContrastSetting;
