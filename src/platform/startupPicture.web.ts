/** The element of the web build's page that pictures the title screen until the app draws its own. */
export const startupPictureId = 'startup-picture';

/**
 * Takes the page's picture of the title screen away once the app has drawn into `root`: one frame
 * later, so that the app's screen is on show beneath it first and nothing flickers.
 */
export function removeStartupPictureOnceDrawn(root: HTMLElement): void {
  const picture = document.getElementById(startupPictureId);
  if (!picture) return;
  const remove = () => requestAnimationFrame(() => requestAnimationFrame(() => picture.remove()));
  if (root.childElementCount > 0) {
    remove();
    return;
  }
  const observer = new MutationObserver(() => {
    observer.disconnect();
    remove();
  });
  observer.observe(root, { childList: true });
}
