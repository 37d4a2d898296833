/*
 * Subscribes to the store's word on whether saves fail and draws a bar with a text in the user's
 * language while they do.
 */
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appText } from '../data/appTexts';
import type { LocalStore } from '../data/LocalStore';
import { paletteStyles } from '../ui/AppStyles';

/** Stays under every screen for as long as the device's storage refuses changes, and goes once it takes them. */
export function SavingNotice({ store }: { store: LocalStore }) {
  // React reads savesFail again at each change the store reports, and renders anew only if the
  // value differs.
  const failing = useSyncExternalStore(
    (changed) => store.onSavesFailChange(changed),
    () => store.savesFail,
  );
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // The hooks stand above this return, so their order is the same whether or not the notice shows.
  if (!failing) return null;
  // The lower padding grows with the screen's bottom inset: an inset of 34 gives 44, and none
  // gives 10.
  return (
    <View
      style={[styles.notice, { paddingBottom: 10 + insets.bottom }]}
      role="status"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{appText(store, 'MobileChangesNotSaved')}</Text>
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  notice: {
    backgroundColor: colors.ground,
    borderTopWidth: 3,
    borderTopColor: colors.accent,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  text: { color: colors.slate, fontSize: 15, textAlign: 'center' },
}));
