import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { APP_TEXTS } from '../data/appTexts';
import { log } from '../platform/log';
import type { AppTextLookup } from '../ui/appText';
import { storeOwnership } from '../platform/storeOwnership';

import { paletteStyles } from '../ui/AppStyles';

export const STORE_FAILURE = {
  title: 'Tolvarin cannot open its data',
  message:
    'Tolvarin keeps your registration, tagged vacancies and categories in this device’s storage, and ' +
    'could not read it just now. Close Tolvarin and open it again. If that does not help, make room in ' +
    'the device’s storage; in a browser, let this site keep data (a private window may not). Nothing is ' +
    'removed meanwhile.',
} as const;

/** Shown in place of the app when its store cannot open, since no screen works without it. */
export function StoreFailureScreen() {
  const styles = useStyles();
  return (
    <View style={styles.screen} role="main">
      <Text style={styles.title} accessibilityRole="header">
        {STORE_FAILURE.title}
      </Text>
      <Text style={styles.message} accessibilityRole="alert">
        {STORE_FAILURE.message}
      </Text>
    </View>
  );
}

/**
 * Shown in a tab of the browser while another tab holds the store; its button takes the store over. A
 * tab that has handed its store over still reads its labels; one that never held it speaks English.
 */
export function StoreElsewhereScreen({ text = (name) => APP_TEXTS[name] }: { text?: AppTextLookup }) {
  const styles = useStyles();
  const [waiting, setWaiting] = useState(false);
  const takeOver = () => {
    setWaiting(true);
    storeOwnership.takeOver().catch((error: unknown) => {
      log.error('The store could not be taken over.', error);
      setWaiting(false);
    });
  };
  return (
    <View style={styles.screen} role="main">
      <Text style={styles.title} accessibilityRole="header">
        {text('MobileOpenElsewhere')}
      </Text>
      <Text style={styles.message}>{text('MobileOpenElsewhereMessage')}</Text>
      <Pressable
        onPress={takeOver}
        disabled={waiting}
        accessibilityRole="button"
        accessibilityState={{ disabled: waiting, busy: waiting }}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{text(waiting ? 'MobileWaitingForTab' : 'MobileUseHere')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  screen: { flex: 1, justifyContent: 'center', padding: 30, backgroundColor: colors.main },
  title: { color: colors.onColour, fontSize: 22, fontWeight: '700', marginBottom: 16 },
  message: { color: colors.onColour, fontSize: 16, lineHeight: 24 },
  button: {
    alignSelf: 'flex-start',
    marginTop: 24,
    borderWidth: 1,
    borderColor: colors.onColour,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: colors.onColour, fontSize: 16 },
}));
