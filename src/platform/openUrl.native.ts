import { Linking } from 'react-native';

import { openableOrLogged } from './openableUrl';
import type { OpenUrl } from './openUrl.types';

export const openUrl = (async (address: string) => {
  const target = openableOrLogged(address);
  if (!target) return;
  try {
    await Linking.openURL(target.url);
  } catch (error) {
    console.warn(`No app opened the ${target.scheme} address`, error);
  }
}) satisfies OpenUrl;
