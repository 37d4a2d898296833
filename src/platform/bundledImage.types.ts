import type { ComponentType } from 'react';
import type { ImageRequireSource, ImageStyle, StyleProp } from 'react-native';

export interface BundledImageProps {
  /** One of the app's own pictures, as `require` gives it. */
  source: ImageRequireSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover';
  /** What a screen reader says of the picture; without it the picture is decoration. */
  accessibilityLabel?: string;
}

/** One of the app's own pictures, drawn as it is, with no loading state of its own. */
export type BundledImageComponent = ComponentType<BundledImageProps>;
