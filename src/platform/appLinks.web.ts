import type { AppLinks } from './appLinks.types';

// Read as the code loads: once the app shows its start-up screen, the address bar holds the app's root.
const openedAt = window.location.pathname + window.location.search;

export const appLinks = {
  prefixes: [],
  // No link arrives while the page runs (below), so none is the app's to read.
  pathOf: (_link: string) => undefined,
  launchPath: () => Promise.resolve(openedAt),
  // Another address is a new page load, which the start-up opens as its launch address.
  onLink: (_listener: (url: string) => void) => () => undefined,
} satisfies AppLinks;
