import type { AppUpdates, RegisterServiceWorker } from './serviceWorker.types';

// A phone's app carries its files in its package, and its store brings the new builds.
export const registerServiceWorker: RegisterServiceWorker = () => undefined;

export const appUpdates: AppUpdates = {
  isReady: () => false,
  onReady: () => () => undefined,
  apply: () => undefined,
  applyIfWaiting: () => Promise.resolve(false),
};
