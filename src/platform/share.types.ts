export interface ShareContent {
  message: string;
  url: string;
  title: string;
  /** The chooser's title on Android. */
  dialogTitle: string;
  /** iOS activities left out of the sheet. */
  excludedActivityTypes: string[];
}

/** Opens the share sheet; resolves when it has ended, also when it could not open. Never rejects. */
export type ShareLink = (content: ShareContent) => Promise<void>;
