// The app's own font, as its texts have it. The body carries the look too: markup such as a list ends
// the paragraph where it begins, and what follows would otherwise fall back to the browser's defaults.
const look = (color: string) =>
  "font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; " +
  `text-align: justify; color: ${color};`;

/**
 * An HTML document of one justified paragraph in the colour given (the look's grey-blue), holding the
 * content unchanged. The HTML view gives it the head that names the viewport.
 */
export function paragraphDocument(content: string, color: string): string {
  return `<body style="${look(color)}"><p style="text-align: justify; color: ${color};">${content}</p></body>`;
}
