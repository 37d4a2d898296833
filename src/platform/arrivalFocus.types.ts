import type { RefObject } from 'react';
import type { Text } from 'react-native';

/**
 * A new screen's heading takes the keyboard focus when the screen before took it away with it, so that
 * the next Tab starts from the top of the screen the user is now on.
 */
export type UseFocusOnArrival = (heading: RefObject<Text | null>) => void;
