import { Linking } from 'react-native';

import { openableOrLogged } from './openableUrl';
import type { OpenUrl } from './openUrl.types';
import { log } from './log';

export const openUrl = (async (address: string) => {
  const target = openableOrLogged(address);
  if (!target) return;
  try {
    await Linking.openURL(target.url);
  } catch (error) {
    log.warn(`No app opened the ${target.scheme} address`, error);
  }
}) satisfies OpenUrl;
