/*
 * Watches the service worker's updates and, once one is ready, draws a bar with a text and a
 * button that applies it. The texts come from the store, in the user's language.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appText } from '../data/appTexts';
import type { LocalStore } from '../data/LocalStore';
import { appUpdates } from '../platform/serviceWorker';
import { paletteStyles } from '../ui/AppStyles';

/** Says that a newer build waits, and starts it on the user's word rather than under their hands. */
export function UpdateNotice({ store }: { store: LocalStore }) {
  // React calls both functions detached from appUpdates, so they must work without it as their
  // this.
  const ready = useSyncExternalStore(appUpdates.onReady, appUpdates.isReady);
  const styles = useStyles();
  // Returns after the hooks, whose order has to stay the same from one render to the next.
  if (!ready) return null;
  const reload = appText(store, 'MobileReload');
  // The polite live region lets a screen reader finish speaking before it announces the bar, and
  // hitSlop lets the button take presses up to 8 units outside its edges.
  return (
    <View style={styles.notice} role="status" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{appText(store, 'MobileNewVersionReady')}</Text>
      <Pressable onPress={appUpdates.apply} accessibilityRole="button" style={styles.button} hitSlop={8}>
        <Text style={styles.buttonText}>{reload}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Wrapping lets the button drop below the text where the two do not fit side by side.
 */
const useStyles = paletteStyles((colors) => ({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 12,
    backgroundColor: colors.ground,
    borderTopWidth: 3,
    borderTopColor: colors.accent,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { color: colors.slate, fontSize: 15 },
  button: { backgroundColor: colors.main, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: colors.onColour, fontSize: 15 },
}));
