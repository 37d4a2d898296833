import type { ReactElement } from 'react';

/** The fields of a push message that the app reads; identifiers keep the type the sender gave them. */
export interface PushMessage {
  fcmMessageType?: number | string;
  jobID?: number | string;
  jobNatureID?: number | string;
  title?: string;
  body?: string;
}

/** What iOS reports: a remote notification, the user's response to one, or one about to be presented. */
export type IosEventKind = 'remoteNotification' | 'notificationResponse' | 'willPresent';

/** 'newData' ends a remote notification; 'presentAll' shows a foreground one with alert, sound and badge. */
export type IosCompletionResult = 'newData' | 'presentAll';

export interface NotificationEvent {
  message: PushMessage;
  /** The user tapped the message. */
  openedFromTray: boolean;
  /** The app scheduled the notification itself. */
  local: boolean;
  /** Present only on iOS. */
  iosKind?: IosEventKind;
  complete(result?: IosCompletionResult): void;
}

/**
 * The user's answer to the notification permission asked upon a gesture: 'refused' when the user
 * refused it at this prompt; 'not asked' where the platform asks at start-up instead, where no prompt
 * was shown (the site's notifications were blocked before), or the prompt was closed unanswered.
 */
export type GesturePermission = 'granted' | 'refused' | 'not asked';

/** The `on…` methods return the function that removes the handler they added. */
export interface PushClient {
  /** Start-up's ask. Where a prompt needs the user's gesture (a browser), it only reads the answer. */
  requestPermission(): Promise<boolean>;
  /**
   * Asks, where asking needs a gesture, from the handler of one; a newly granted permission brings a
   * token to the token-refresh handlers.
   */
  askOnGesture(): Promise<GesturePermission>;
  /** The device's push token, or '' when there is none. */
  getToken(): Promise<string>;
  onTokenRefresh(handler: (token: string) => void): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
  onNotification(handler: (event: NotificationEvent) => void): () => void;
  enableDirectChannel(): void;
  onDirectChannelChange(handler: (connected: boolean) => void): () => void;
  isDirectChannelEstablished(): Promise<boolean>;
}

/** The banner's colours, in the app's look of the moment. */
export interface PushBannerColors {
  ground: string;
  text: string;
  /** The stripe along its edge. */
  accent: string;
  /** The dismiss mark. */
  mark: string;
}

/** The banner's words, in the user's language. */
export interface PushBannerTexts {
  /** Put before the message in the name of its button. */
  open: string;
  dismiss: string;
}

/** Draws the messages that the platform does not show by itself; the root renders it once. */
export type PushBannerHostComponent = (props: {
  colors: PushBannerColors;
  texts?: PushBannerTexts;
}) => ReactElement | null;
