import { SvgXml } from 'react-native-svg';

import type { FlagImageComponent } from './flagImage.types';

export const FlagImage = (({ svg, size }) => (
  <SvgXml xml={svg} width={size} height={size} />
)) satisfies FlagImageComponent;
