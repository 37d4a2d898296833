// The app's own font, as its texts have it. The body carries the look too: markup such as a list ends
// the paragraph where it begins, and what follows would otherwise fall back to the browser's defaults.
const look =
  "font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; " +
  'text-align: justify; color: rgb(156, 178, 190);';

/**
 * An HTML document of one justified paragraph in the app's grey-blue, holding the content unchanged. Its
 * head names the viewport, so that a phone's web view lays the text out at the screen's width rather
 * than as a desktop page shrunk to fit.
 */
export function paragraphDocument(content: string): string {
  return [
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<body style="${look}"><p style="text-align: justify; color: rgb(156, 178, 190);">${content}</p></body>`,
  ].join('');
}
