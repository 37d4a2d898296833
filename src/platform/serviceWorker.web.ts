import { log } from './log';
import type { AppUpdates, RegisterServiceWorker } from './serviceWorker.types';

let asked = false;
let waiting: ServiceWorker | undefined;
const readyListeners = new Set<() => void>();

function setWaiting(worker: ServiceWorker | null | undefined): void {
  if (!worker || worker === waiting) return;
  waiting = worker;
  for (const listener of readyListeners) listener();
}

/** Follows a registration until a newer build's worker is installed and waits. */
function watch(registration: ServiceWorkerRegistration): void {
  // Only a page that a worker controls runs an older build; the first worker of all takes over by itself.
  if (!navigator.serviceWorker.controller) return;
  setWaiting(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') setWaiting(registration.waiting ?? installing);
    });
  });
}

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
      .then(watch)
      .catch((error: unknown) => log.warn('The app will not open offline', error));
  };
  // Filling the cache fetches every file of the build: it waits for the page, and for start-up's own
  // requests, to be done.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}) satisfies RegisterServiceWorker;

function installed(worker: ServiceWorker): Promise<boolean> {
  if (worker.state === 'installed') return Promise.resolve(true);
  return new Promise((resolve) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') resolve(true);
      else if (worker.state === 'redundant') resolve(false);
    });
  });
}

export const appUpdates = {
  isReady: () => waiting !== undefined,
  onReady(listener) {
    readyListeners.add(listener);
    return () => void readyListeners.delete(listener);
  },
  apply() {
    const worker = waiting;
    if (!worker) return;
    // Reloaded once the new build's worker answers the page, so that the page loads the new build.
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    worker.postMessage({ type: 'SKIP_WAITING' });
  },
  async applyIfWaiting() {
    if (__DEV__ || !('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return false;
    try {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) return false;
      await registration.update();
      const arriving = registration.waiting ?? registration.installing;
      if (!arriving || !(await installed(arriving))) return false;
      setWaiting(registration.waiting ?? arriving);
      appUpdates.apply();
      return true;
    } catch (error) {
      log.info('No newer build could be looked for.', error);
      return false;
    }
  },
} satisfies AppUpdates;
