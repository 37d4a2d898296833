import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { HtmlViewComponent, HtmlViewProps } from './HtmlView.types';
import { shownDocument } from './shownDocument';

/** The document itself, as the web view names it, with or without a fragment. */
const documentAddress = /^about:blank(#.*)?$/;

/**
 * Whether the user's tap asked for the address. iOS tells a tapped link from a redirect; Android names
 * every navigation "other", and there the document, without scripts or `<meta>` elements, has no way
 * to navigate on its own.
 */
const startedByTap = (request: WebViewNavigation) =>
  request.navigationType === 'click' || Platform.OS === 'android';

export const HtmlView = function HtmlView({
  html,
  openLink,
  style,
  scalesPageToFit = true,
  accessibilityLabel,
}: HtmlViewProps) {
  // The view stays on the document, and every other address that a tap in its top frame asks for goes
  // to the URL opener and its allow-list; one that no tap asked for opens nothing. A frame inside the document loads nothing, not even a blank page (iOS
  // tells; on Android the document's policy refuses frames before they ask).
  const onShouldStartLoadWithRequest = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (request.isTopFrame === false) return false;
    if (documentAddress.test(request.url)) return true;
    if (startedByTap(request)) void openLink(request.url);
    return false;
  };
  // The texts come from the service: no script runs, and with an empty base they reach nothing beside them.
  return (
    <WebView
      source={{ html: shownDocument(html), baseUrl: '' }}
      javaScriptEnabled={false}
      scalesPageToFit={scalesPageToFit}
      // Every address reaches the check below; the library would otherwise open some of them itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={(event) => void openLink(event.nativeEvent.targetUrl)}
      style={[styles.seeThrough, style]}
      accessibilityLabel={accessibilityLabel}
    />
  );
} satisfies HtmlViewComponent;

// The view is white of its own until the document, which carries the look's ground, is drawn; the
// screen's ground shows through instead.
const styles = StyleSheet.create({ seeThrough: { backgroundColor: 'transparent' } });
