import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { paletteStyles } from './AppStyles';

/** The half-transparent layer with a large spinner that lies over a screen while a request runs. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  const styles = useStyles();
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

const useStyles = paletteStyles((colors) => ({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
}));
