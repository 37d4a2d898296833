/** An HTML fragment of one justified paragraph in the app's grey-blue, holding the content unchanged. */
export function paragraphDocument(content: string): string {
  return `<p style="text-align: justify; color: rgb(156, 178, 190);">${content}</p>`;
}
