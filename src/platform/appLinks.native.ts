import { Linking } from 'react-native';

import type { AppLinks } from './appLinks.types';

// The scheme app.config.ts declares.
const prefixes = ['recruitment://'];

function pathOf(link: string): string | undefined {
  const prefix = prefixes.find((candidate) => link.startsWith(candidate));
  return prefix === undefined ? undefined : `/${link.slice(prefix.length).replace(/^\/+/, '')}`;
}

export const appLinks = {
  prefixes,
  pathOf,
  async launchPath() {
    const link = await Linking.getInitialURL();
    return link ? pathOf(link) : undefined;
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies AppLinks;
