import type { MoveFocusTo } from './controlFocus.types';

// The control stands where the focus was, so the page need not scroll to it.
export const moveFocusTo: MoveFocusTo = (control) =>
  (control as unknown as HTMLElement).focus({ preventScroll: true });
