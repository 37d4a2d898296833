import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { labelOrEnglish } from '../data/LabelLookup';
import type { LocalStore } from '../data/LocalStore';
import { paletteStyles } from '../ui/AppStyles';

export const SAVING_NOTICE_LABEL = 'MobileChangesNotSaved';
export const SAVING_NOTICE_FALLBACK =
  'Changes cannot be saved on this device. Make room in its storage; Tolvarin keeps trying.';

/** Stays under every screen for as long as the device's storage refuses changes, and goes once it takes them. */
export function SavingNotice({ store }: { store: LocalStore }) {
  const failing = useSyncExternalStore(
    (changed) => store.onSavesFailChange(changed),
    () => store.savesFail,
  );
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  if (!failing) return null;
  return (
    <View
      style={[styles.notice, { paddingBottom: 10 + insets.bottom }]}
      role="status"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text} allowFontScaling={false}>
        {labelOrEnglish(store, SAVING_NOTICE_LABEL, SAVING_NOTICE_FALLBACK)}
      </Text>
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  notice: {
    backgroundColor: colors.white,
    borderTopWidth: 3,
    borderTopColor: colors.main,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  text: { color: colors.slate, fontSize: 15, textAlign: 'center' },
}));
