import type { ImageSourcePropType } from 'react-native';

/** Starts loading images that the first screen will show, so that they draw with it. */
export type PrefetchImages = (sources: readonly ImageSourcePropType[]) => void;
