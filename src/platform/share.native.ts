import { Share } from 'react-native';

import type { ShareLink } from './share.types';

export const shareLink = (async ({ message, url, title, dialogTitle, excludedActivityTypes }) => {
  try {
    await Share.share({ message, url, title }, { dialogTitle, excludedActivityTypes });
  } catch (error) {
    console.warn('The share sheet did not open', error);
  }
}) satisfies ShareLink;
