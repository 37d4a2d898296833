import { Image } from 'react-native';

import type { PrefetchImages } from './imagePrefetch.types';

// The images are files beside the app's code; asked for while the store opens, they are at hand when the
// first screen draws, instead of a round trip later. The image module is set up in a task after the one
// that evaluates the code, which is long enough already.
export const prefetchImages = ((sources) => {
  setTimeout(() => {
    for (const source of sources) {
      const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
      if (uri) void Image.prefetch(uri).catch(() => undefined);
    }
  }, 0);
}) satisfies PrefetchImages;
