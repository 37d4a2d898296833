import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { HtmlViewComponent, HtmlViewProps } from './HtmlView.types';

/** The document itself, as the web view names it, with or without a fragment. */
const documentAddress = /^about:blank(#.*)?$/;

export const HtmlView = function HtmlView({
  html,
  openLink,
  style,
  scalesPageToFit = true,
  accessibilityLabel,
}: HtmlViewProps) {
  // Every address but the document's own is handed to the URL opener and its allow-list, and the view
  // stays on the document; frames inside the document load nothing.
  const onShouldStartLoadWithRequest = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (documentAddress.test(request.url)) return true;
    if (request.isTopFrame !== false) void openLink(request.url);
    return false;
  };
  // The texts come from the service: no script runs, and with an empty base they reach nothing beside them.
  return (
    <WebView
      source={{ html, baseUrl: '' }}
      javaScriptEnabled={false}
      scalesPageToFit={scalesPageToFit}
      // Every address reaches the check below; the library would otherwise open some of them itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={(event) => void openLink(event.nativeEvent.targetUrl)}
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
} satisfies HtmlViewComponent;
