import { useEffect } from 'react';

import type { UseFocusOnArrival } from './arrivalFocus.types';

export const useFocusOnArrival = ((headingRef) => {
  useEffect(() => {
    const heading = headingRef.current as unknown as HTMLElement | null;
    const focused = document.activeElement;
    if (!heading || (focused !== null && focused !== document.body)) return;
    // Focusable by the app alone, not a stop of Tab.
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }, [headingRef]);
}) satisfies UseFocusOnArrival;
