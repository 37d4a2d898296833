import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PushBannerColors, PushBannerTexts, PushMessage } from './push.types';

export interface PushBannerProps {
  message: PushMessage;
  colors: PushBannerColors;
  texts?: PushBannerTexts;
  onOpen(): void;
  onDismiss(): void;
}

const englishTexts: PushBannerTexts = { open: 'Open notification:', dismiss: 'Dismiss notification' };

/**
 * A push message shown over the foot of the app, clear of the header's buttons; a tap opens it as a
 * tap in the tray would.
 */
export function PushBanner({ message, colors, texts = englishTexts, onOpen, onDismiss }: PushBannerProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.banner,
        { bottom: bottom + 8, backgroundColor: colors.ground, borderColor: colors.accent },
      ]}
      aria-live="polite"
    >
      <Pressable
        role="button"
        // The name holds all the visible text, so a reader hears what a sighted user sees.
        aria-label={[texts.open, message.title, message.body].filter(Boolean).join(' ')}
        onPress={onOpen}
        style={styles.content}
      >
        {/* One text with a line break, so that its words read apart as they do in the name. */}
        <Text>
          {message.title ? <Text style={[styles.title, { color: colors.text }]}>{message.title}</Text> : null}
          {message.title && message.body ? '\n' : null}
          {message.body ? <Text style={[styles.body, { color: colors.text }]}>{message.body}</Text> : null}
        </Text>
      </Pressable>
      <Pressable role="button" aria-label={texts.dismiss} onPress={onDismiss} style={styles.dismiss}>
        <Text style={[styles.dismissMark, { color: colors.mark }]}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    zIndex: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 6,
    borderRadius: 6,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  content: { flex: 1, paddingVertical: 10, paddingHorizontal: 12 },
  title: { fontWeight: 'bold', fontSize: 15 },
  body: { fontSize: 14, lineHeight: 20 },
  dismiss: { paddingHorizontal: 14, paddingVertical: 10 },
  dismissMark: { fontSize: 16 },
});
