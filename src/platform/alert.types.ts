import type { ComponentType } from 'react';

/** The colours of a dialog the app draws itself, in the look of the moment. */
export interface DialogColors {
  ground: string;
  text: string;
  button: string;
}

export interface AlertPlatform {
  /** A dialog with the title, the message and the single default button. */
  showAlert(title: string, message: string): void;
  /** Rendered once by the root; where the platform draws its own dialogs it renders nothing. */
  AlertHost: ComponentType<{ colors: DialogColors }>;
}
