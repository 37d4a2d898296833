/** Links to the app's own screens. */
export interface AppLinks {
  /** How such a link begins: the app's URL scheme on a phone; the web has addresses instead. */
  prefixes: string[];
  /** The path of one of the app's own links ("recruitment://tagged" is "/tagged"), else undefined. */
  pathOf(link: string): string | undefined;
  /** The path of the link the app was opened at ("/tagged"), if it was opened at one of its own. */
  launchPath(): Promise<string | undefined>;
  /** Hands on each link that arrives while the app runs; returns the function that stops it. */
  onLink(listener: (url: string) => void): () => void;
}
