import { Text, View } from 'react-native';

import { paletteStyles } from '../ui/AppStyles';

export const STORE_FAILURE = {
  title: 'Tolvarin cannot start',
  message:
    'The app could not open its data on this device. Close the app and open it again. If this keeps happening, free some storage space or reinstall the app.',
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

const useStyles = paletteStyles((colors, metrics) => ({
  screen: { flex: 1, justifyContent: 'center', padding: 30, backgroundColor: colors.main },
  title: { color: colors.white, fontSize: 22, fontWeight: '700', marginBottom: 16 },
  message: { color: colors.white, fontSize: 16, lineHeight: 24 },
}));
