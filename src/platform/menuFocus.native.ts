import type { UseFocusWhileOpen } from './menuFocus.types';

// Screen readers on the phones move into an opened drawer by themselves; there is no keyboard focus to carry.
export const useFocusWhileOpen: UseFocusWhileOpen = () => undefined;
