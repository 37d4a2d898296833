import { showAlert } from './alert';
import type { ShareLink } from './share.types';

// Browsers reject with a DOMException named AbortError when the user closes the sheet.
function isDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError';
}

async function copyLink(url: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(url);
    showAlert('Link copied', url);
  } catch {
    // No clipboard (or no permission): the dialog shows the link so that it can be copied by hand.
    showAlert('Copy this link', url);
  }
}

export const shareLink = (async ({ message, url, title }) => {
  if (typeof navigator.share === 'function') {
    try {
      // The message is usually the link itself; sent twice it would show twice in most targets.
      await navigator.share(message === url ? { title, url } : { title, text: message, url });
      return;
    } catch (error) {
      if (isDismissal(error)) return;
    }
  }
  await copyLink(url);
}) satisfies ShareLink;
