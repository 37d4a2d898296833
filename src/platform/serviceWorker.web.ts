import { log } from './log';
import type { RegisterServiceWorker } from './serviceWorker.types';

let asked = false;

/**
 * Registers the service worker that the production web build carries, so that the app opens without a
 * connection. The development server has none: its reloads must always fetch the code afresh. Called
 * once start-up has handed over; later calls change nothing.
 */
export const registerServiceWorker = (() => {
  if (asked || __DEV__ || !('serviceWorker' in navigator)) return;
  asked = true;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => log.warn('The app will not open offline', error));
  };
  // Filling the cache fetches every file of the build: it waits for the page, and for start-up's own
  // requests, to be done.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}) satisfies RegisterServiceWorker;
