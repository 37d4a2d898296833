import { openableOrLogged } from './openableUrl';
import type { OpenUrl } from './openUrl.types';

export const openUrl = (async (address: string) => {
  const target = openableOrLogged(address);
  if (!target) return;
  // A web page gets a tab of its own that cannot reach back into the app; the dialler and the mail
  // program take over from the current page.
  if (target.scheme === 'http' || target.scheme === 'https') window.open(target.url, '_blank', 'noopener');
  else window.open(target.url, '_self');
}) satisfies OpenUrl;
