import { StyleSheet, View } from 'react-native';

import type { HtmlViewComponent, HtmlViewProps } from './HtmlView.types';

export const HtmlView = function HtmlView({ html, style, accessibilityLabel }: HtmlViewProps) {
  // An empty sandbox: no script, no forms, no reaching the app's page; the document only shows.
  return (
    <View style={[styles.frame, style]}>
      <iframe sandbox="" srcDoc={html} title={accessibilityLabel} style={iframeStyle} />
    </View>
  );
} satisfies HtmlViewComponent;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

const iframeStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
