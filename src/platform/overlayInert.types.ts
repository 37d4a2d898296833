import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * While an overlay shows, what lies beside it under the same parent (what it covers) is out of reach
 * of the keyboard and screen readers; its taps the overlay takes itself. The props go onto the overlay.
 */
export type UseOverlayInert = (overlay: RefObject<View | null>) => ViewProps;

/**
 * The props of the view that holds what an overlay covers, where a screen reader needs them on the
 * covered views themselves rather than on the overlay.
 */
export type CoveredByOverlay = (covered: boolean) => ViewProps;
