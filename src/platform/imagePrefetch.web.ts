import { Image } from 'react-native';

import type { PrefetchImages } from './imagePrefetch.types';

// The images are files beside the app's code; asked for while the store opens, they are at hand when the
// first screen draws, instead of a round trip later.
export const prefetchImages = ((sources) => {
  for (const source of sources) {
    const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
    if (uri) void Image.prefetch(uri).catch(() => undefined);
  }
}) satisfies PrefetchImages;
