import type { KeyboardEvent } from 'react';

import type { ArrowsMove, EnterOpens, SpacePresses } from './linkKeys.types';

// A link of react-native-web is a focusable element that waits for the browser's own click, which only a
// real anchor gets from Enter; the key opens it here instead. Held down, Enter opens it once.
export const enterOpens = ((open) => ({
  onKeyDown: (event: KeyboardEvent<Element>) => {
    if (event.key !== 'Enter' || event.repeat || event.target !== event.currentTarget) return;
    event.preventDefault();
    open();
  },
})) satisfies EnterOpens;

// react-native-web presses a button on Space, but no other role; held down, Space presses once.
export const spacePresses = ((press) => ({
  onKeyDown: (event: KeyboardEvent<Element>) => {
    if (event.key !== ' ' || event.target !== event.currentTarget) return;
    event.preventDefault();
    if (!event.repeat) press();
  },
})) satisfies SpacePresses;

const forward = new Set(['ArrowRight', 'ArrowDown']);
const backward = new Set(['ArrowLeft', 'ArrowUp']);

// The group is one stop of Tab; within it the arrows go round its radio buttons.
export const arrowsMove = (() => ({
  onKeyDown: (event: KeyboardEvent<Element>) => {
    const step = forward.has(event.key) ? 1 : backward.has(event.key) ? -1 : 0;
    if (step === 0) return;
    const radios = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]'));
    const at = radios.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    event.preventDefault();
    radios[(at + step + radios.length) % radios.length]?.focus();
  },
})) satisfies ArrowsMove;
