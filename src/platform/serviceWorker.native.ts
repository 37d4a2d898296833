import type { RegisterServiceWorker } from './serviceWorker.types';

// A phone's app carries its files in its package.
export const registerServiceWorker: RegisterServiceWorker = () => undefined;
