/**
 * An HTML document of one justified paragraph in the app's grey-blue, holding the content unchanged. Its
 * head names the viewport, so that a phone's web view lays the text out at the screen's width rather
 * than as a desktop page shrunk to fit.
 */
export function paragraphDocument(content: string): string {
  return [
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<p style="text-align: justify; color: rgb(156, 178, 190);">${content}</p>`,
  ].join('');
}
