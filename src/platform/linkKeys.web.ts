import type { KeyboardEvent } from 'react';

import type { EnterOpens } from './linkKeys.types';

// A link of react-native-web is a focusable element that waits for the browser's own click, which only a
// real anchor gets from Enter; the key opens it here instead. Held down, Enter opens it once.
export const enterOpens = ((open) => ({
  onKeyDown: (event: KeyboardEvent<Element>) => {
    if (event.key !== 'Enter' || event.repeat || event.target !== event.currentTarget) return;
    event.preventDefault();
    open();
  },
})) satisfies EnterOpens;
