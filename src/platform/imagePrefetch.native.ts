import type { PrefetchImages } from './imagePrefetch.types';

// The app's own images ship inside it; there is nothing to fetch.
export const prefetchImages: PrefetchImages = () => undefined;
