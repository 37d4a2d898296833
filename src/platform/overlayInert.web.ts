import { useLayoutEffect } from 'react';

import type { CoveredByOverlay, UseOverlayInert } from './overlayInert.types';

const noProps = {};

function makeInert(element: Element, inert: Set<Element>) {
  if (element.hasAttribute('inert')) return;
  element.setAttribute('inert', '');
  inert.add(element);
}

// The focused control is noted before the browser lets go of it, and has the focus back once the overlay
// has gone, unless the focus went elsewhere meanwhile. What is drawn beside the overlay while it shows
// is covered as well.
export const useOverlayInert = ((overlayRef) => {
  useLayoutEffect(() => {
    const overlay = overlayRef.current as unknown as HTMLElement | null;
    const parent = overlay?.parentElement;
    if (!overlay || !parent) return;
    const focused = document.activeElement;
    const inert = new Set<Element>();
    const coverAll = () => {
      for (const element of Array.from(parent.children)) if (element !== overlay) makeInert(element, inert);
    };
    coverAll();
    const drawn = new MutationObserver(coverAll);
    drawn.observe(parent, { childList: true });
    return () => {
      drawn.disconnect();
      for (const element of inert) element.removeAttribute('inert');
      const focusLost = document.activeElement === null || document.activeElement === document.body;
      const wasCovered = [...inert].some((element) => element.contains(focused));
      if (focusLost && wasCovered && focused instanceof HTMLElement && focused.isConnected) {
        focused.focus({ preventScroll: true });
      }
    };
  }, [overlayRef]);
  return noProps;
}) satisfies UseOverlayInert;

// The overlay makes what lies beside it inert itself.
export const coveredByOverlay = ((_covered: boolean) => noProps) satisfies CoveredByOverlay;
