import type { UseTitleFont } from './titleFont.types';

// The web document declares the title font and fetches it beside the app's code (public/index.html);
// the browser draws in the system font until it has arrived, so the first screen never waits for it.
export const useTitleFont = (() => true) satisfies UseTitleFont;
