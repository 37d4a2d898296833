import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './AppStyles';

/** The half-transparent layer with a large spinner that lies over a screen while a request runs. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      style={styles.overlay}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="loading-overlay"
    >
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
