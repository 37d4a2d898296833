import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { OpenUrl } from './openUrl.types';

export interface HtmlViewProps {
  /**
   * The markup of the document's body, shown as it stands: none of its scripts run, and it loads
   * nothing but images over https.
   */
  html: string;
  /** Where a tapped link goes: the URL opener, outside the view. The view itself never leaves the document. */
  openLink: OpenUrl;
  style?: StyleProp<ViewStyle>;
  /** Android scales the page to the view's width (the default); iOS never does. */
  scalesPageToFit?: boolean;
  accessibilityLabel?: string;
}

export type HtmlViewComponent = ComponentType<HtmlViewProps>;
