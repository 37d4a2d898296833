/** Whether the device asks for more contrast, read at once and followed as the user changes it. */
export interface ContrastSetting {
  asksForMoreContrast(): boolean;
  /** `onChange` runs whenever the answer may have changed; the returned function stops it. */
  subscribe(onChange: () => void): () => void;
}
