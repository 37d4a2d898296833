import { Image } from 'react-native';

import type { BundledImageComponent } from './bundledImage.types';

export const BundledImage = ((props) => <Image {...props} />) satisfies BundledImageComponent;
