import type { ComponentType } from 'react';

export interface AlertPlatform {
  /** A dialog with the title, the message and the single default button. */
  showAlert(title: string, message: string): void;
  /** Rendered once by the root; where the platform draws its own dialogs it renders nothing. */
  AlertHost: ComponentType;
}
