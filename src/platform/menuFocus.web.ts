import { useEffect } from 'react';

import type { UseFocusWhileOpen } from './menuFocus.types';

const focusable = 'a[href], button:not([disabled]), input, [tabindex="0"]';

export const useFocusWhileOpen = ((open, panelRef) => {
  useEffect(() => {
    const panel = panelRef.current as unknown as HTMLElement | null;
    if (!open || !panel) return;
    const opener = document.activeElement;
    // The panel slides in from outside the window; scrolling to it would shift the page under it.
    panel.querySelector<HTMLElement>(focusable)?.focus({ preventScroll: true });
    return () => {
      const focusLost = document.activeElement === document.body || panel.contains(document.activeElement);
      if (focusLost && opener instanceof HTMLElement && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [open, panelRef]);
}) satisfies UseFocusWhileOpen;
