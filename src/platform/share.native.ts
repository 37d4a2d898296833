import { Share } from 'react-native';

import type { ShareLink } from './share.types';
import { log } from './log';

export const shareLink = (async ({ message, url, title, dialogTitle, excludedActivityTypes }) => {
  try {
    await Share.share({ message, url, title }, { dialogTitle, excludedActivityTypes });
  } catch (error) {
    log.warn('The share sheet did not open', error);
  }
}) satisfies ShareLink;
