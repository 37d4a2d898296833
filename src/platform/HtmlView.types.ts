import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { OpenUrl } from './openUrl.types';

export interface HtmlViewProps {
  /** A whole document or a fragment; it is shown as it stands, and none of its scripts run. */
  html: string;
  /** Where a tapped link goes: the URL opener, outside the view. The view itself never leaves the document. */
  openLink: OpenUrl;
  style?: StyleProp<ViewStyle>;
  /** Android scales the page to the view's width (the default); iOS never does. */
  scalesPageToFit?: boolean;
  accessibilityLabel?: string;
}

export type HtmlViewComponent = ComponentType<HtmlViewProps>;
