import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * While an overlay shows, what lies beside it under the same parent (what it covers) is out of reach
 * of the keyboard and screen readers; its taps the overlay takes itself. The props go onto the overlay.
 */
export type UseOverlayInert = (overlay: RefObject<View | null>) => ViewProps;
