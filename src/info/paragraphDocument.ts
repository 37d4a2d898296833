import type { Palette } from '../ui/AppStyles';

// The app's own font, as its texts have it. The body carries the look too: markup such as a list ends
// the paragraph where it begins, and what follows would otherwise fall back to the browser's defaults.
// The ground is the look's own, since a phone's web view is white whatever the screen behind it.
const look = (colors: Palette) =>
  "font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; " +
  `text-align: justify; color: ${colors.greyBlue}; background-color: ${colors.ground};`;

/**
 * An HTML document of one justified paragraph in the look's grey-blue on its ground, its links in the
 * look's link colour, holding the content unchanged. The HTML view gives it the head that names the viewport.
 */
export function paragraphDocument(content: string, colors: Palette): string {
  return (
    `<style>a:link, a:visited { color: ${colors.documentLink}; }</style>` +
    `<body style="${look(colors)}"><p style="text-align: justify; color: ${colors.greyBlue};">${content}</p></body>`
  );
}
