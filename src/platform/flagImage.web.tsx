import { Image } from 'react-native';

import type { FlagImageComponent } from './flagImage.types';

/** The flags carry only a view box; an image needs a size of its own to be decoded. */
function sized(svg: string, size: number): string {
  return svg.replace('<svg ', `<svg width="${size}" height="${size}" preserveAspectRatio="xMidYMid slice" `);
}

// The browser draws SVG itself, which keeps an SVG renderer out of the web bundle.
export const FlagImage = (({ svg, size }) => (
  <Image
    source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(sized(svg, size))}` }}
    style={{ width: size, height: size }}
  />
)) satisfies FlagImageComponent;
