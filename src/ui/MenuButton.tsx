import { Pressable, StyleSheet } from 'react-native';

import { BundledImage } from '../platform/bundledImage';

import { useAppText } from './appText';

/** The header's button that opens the side menu. */
export function MenuButton({ onPress }: { onPress: () => void }) {
  const text = useAppText();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text('MobileMenuButton')}
      hitSlop={8}
    >
      <BundledImage source={require('../img/menuIcon.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { width: 30, height: 30 } });
