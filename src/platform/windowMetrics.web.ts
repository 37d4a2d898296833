import type { WindowMetrics } from './windowMetrics.types';

const sides = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Measured now, the way the safe-area library measures them once it has drawn. Without them its provider
 * draws nothing at first, and the screens come a task later, with the start-up's answers waiting behind.
 */
export const windowMetrics = (() => {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of sides) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}) satisfies WindowMetrics;
