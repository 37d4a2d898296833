/** Whether the device asks for a dark look, read at once and followed as the user changes it. */
export interface ColorSchemeSetting {
  asksForDark(): boolean;
  /** `onChange` runs whenever the answer may have changed; the returned function stops it. */
  subscribe(onChange: () => void): () => void;
}
