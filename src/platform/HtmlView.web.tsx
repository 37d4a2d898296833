import { StyleSheet, View } from 'react-native';

import type { HtmlViewComponent, HtmlViewProps } from './HtmlView.types';

export const HtmlView = function HtmlView({ html, openLink, style, accessibilityLabel }: HtmlViewProps) {
  // Sandboxed without scripts, forms, pop-ups or top navigation, the document only shows. It keeps the
  // page's origin so that the page, not the document, can take its link taps to the URL opener.
  const takeLinkTaps = (frame: HTMLIFrameElement) => {
    frame.contentDocument?.addEventListener('click', (event) => {
      // The document's elements belong to the frame's realm, so they are not instances of the page's Element.
      const link = (event.target as Partial<Element> | null)?.closest?.('a[href]');
      if (!link) return;
      event.preventDefault();
      void openLink(link.getAttribute('href') ?? '');
    });
  };
  return (
    <View style={[styles.frame, style]}>
      <iframe
        sandbox="allow-same-origin"
        srcDoc={html}
        title={accessibilityLabel}
        style={iframeStyle}
        onLoad={(event) => takeLinkTaps(event.currentTarget)}
      />
    </View>
  );
} satisfies HtmlViewComponent;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

const iframeStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
