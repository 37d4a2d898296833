import { Linking } from 'react-native';

import type { AppLinks } from './appLinks.types';

// The scheme app.config.ts declares.
const prefixes = ['recruitment://'];

export const appLinks = {
  prefixes,
  async launchPath() {
    const link = await Linking.getInitialURL();
    const prefix = link ? prefixes.find((candidate) => link.startsWith(candidate)) : undefined;
    return link && prefix !== undefined ? `/${link.slice(prefix.length).replace(/^\/+/, '')}` : undefined;
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies AppLinks;
