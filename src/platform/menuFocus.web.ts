import { useEffect, useRef } from 'react';

import type { UseFocusWhileOpen } from './menuFocus.types';

const focusable = 'a[href], button:not([disabled]), input, [tabindex="0"]';

export const useFocusWhileOpen = ((open, panelRef, close) => {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    const panel = panelRef.current as unknown as HTMLElement | null;
    if (!open || !panel) return;
    const opener = document.activeElement;
    const controls = () => Array.from(panel.querySelectorAll<HTMLElement>(focusable));
    // The panel slides in from outside the window; scrolling to it would shift the page under it.
    controls()[0]?.focus({ preventScroll: true });
    // Tab goes round the panel's controls rather than on to the screen it lies over.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        latestClose.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const all = controls();
      const first = all[0];
      const last = all[all.length - 1];
      if (!first || !last) return;
      const inside = panel.contains(document.activeElement);
      if (event.shiftKey && (!inside || document.activeElement === first)) {
        event.preventDefault();
        last.focus({ preventScroll: true });
      } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
        event.preventDefault();
        first.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      const focusLost = document.activeElement === document.body || panel.contains(document.activeElement);
      if (focusLost && opener instanceof HTMLElement && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [open, panelRef]);
}) satisfies UseFocusWhileOpen;
