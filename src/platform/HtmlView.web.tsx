import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlViewComponent, HtmlViewProps } from './HtmlView.types';
import { shownDocument } from './shownDocument';

const XLINK = 'http://www.w3.org/1999/xlink';

/** The address of the link a tap is on, an SVG link's included; undefined beside the links. */
function tappedLink(event: Event): string | undefined {
  // The document's elements belong to the frame's realm, so they are not instances of the page's Element.
  const link = (event.target as Partial<Element> | null)?.closest?.('a[*|href], area[href]');
  if (!link) return undefined;
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '';
}

export const HtmlView = function HtmlView({ html, openLink, style, accessibilityLabel }: HtmlViewProps) {
  const document = shownDocument(html);
  // The document it has taken the link taps of; until then it takes no input, so no tap can lead the
  // frame away from it.
  const [listenedTo, setListenedTo] = useState<string>();
  // Sandboxed without scripts, forms, pop-ups or top navigation, the document only shows. It keeps the
  // page's origin so that the page, not the document, can take its link taps to the URL opener.
  const takeLinkTaps = (frame: HTMLIFrameElement) => {
    frame.contentDocument?.addEventListener(
      'click',
      (event) => {
        const address = tappedLink(event);
        if (address === undefined) return;
        event.preventDefault();
        void openLink(address);
      },
      true,
    );
    setListenedTo(frame.getAttribute('srcdoc') ?? undefined);
  };
  return (
    <View style={[styles.frame, style]}>
      <iframe
        sandbox="allow-same-origin"
        srcDoc={document}
        title={accessibilityLabel}
        style={iframeStyle}
        inert={listenedTo !== document}
        onLoad={(event) => takeLinkTaps(event.currentTarget)}
      />
    </View>
  );
} satisfies HtmlViewComponent;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

const iframeStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
