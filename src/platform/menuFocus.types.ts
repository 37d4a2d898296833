import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for a panel that opens over the screen: onto the panel's first control when it opens,
 * kept within the panel while it is open, where Escape closes it, and back to the control that opened
 * it when it closes.
 */
export type UseFocusWhileOpen = (open: boolean, panel: RefObject<View | null>, close: () => void) => void;
