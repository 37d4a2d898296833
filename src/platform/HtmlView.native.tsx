import { WebView } from 'react-native-webview';

import type { HtmlViewComponent, HtmlViewProps } from './HtmlView.types';

export const HtmlView = function HtmlView({
  html,
  style,
  scalesPageToFit = true,
  accessibilityLabel,
}: HtmlViewProps) {
  // The texts come from the service: no script runs, and with an empty base they reach nothing beside them.
  return (
    <WebView
      source={{ html, baseUrl: '' }}
      javaScriptEnabled={false}
      scalesPageToFit={scalesPageToFit}
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
} satisfies HtmlViewComponent;
