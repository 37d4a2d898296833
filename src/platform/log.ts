/**
 * The app's diagnostic lines, for a developer's console; the user never sees them. Every line goes
 * through here, so that the tests' setup can quiet them all in one place.
 */
export const log = {
  info: (...parts: unknown[]): void => console.log(...parts),
  warn: (...parts: unknown[]): void => console.warn(...parts),
  error: (...parts: unknown[]): void => console.error(...parts),
};
