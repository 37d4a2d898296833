import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useOverlayInert } from '../platform/overlayInert';
import { useAppText } from './appText';
import { paletteStyles, usePalette } from './AppStyles';

/**
 * The half-transparent layer with a large spinner that lies over a screen while a request runs. It takes
 * every tap, and what it covers (what lies beside it) is out of reach of the keyboard and screen readers.
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return <ShownOverlay />;
}

function ShownOverlay() {
  const overlay = useRef<View>(null);
  const inertProps = useOverlayInert(overlay);
  const styles = useStyles();
  const colors = usePalette();
  const text = useAppText();
  return (
    <View ref={overlay} {...inertProps} style={styles.overlay} testID="loading-overlay">
      {/* The indicator is a progress bar of its own on the web, which needs its name. */}
      <ActivityIndicator size="large" color={colors.slate} accessibilityLabel={text('MobileLoading')} />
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
