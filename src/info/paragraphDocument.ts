/** An HTML fragment of one justified paragraph in the colour given (the look's grey-blue), holding the content unchanged. */
export function paragraphDocument(content: string, color: string): string {
  return `<p style="text-align: justify; color: ${color};">${content}</p>`;
}
