import { log } from './log';
/**
 * Registers the service worker that the production web build carries, so that the app opens without a
 * connection. The development server has none: its reloads must always fetch the code afresh.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => log.warn('The app will not open offline', error));
  };
  // After the page has loaded, so that filling the cache does not hold up the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
