import { Pressable, Text, View } from 'react-native';

import type { AppTextName } from '../data/appTexts';
import { useAppText } from './appText';
import { paletteStyles } from './AppStyles';

/** Says in plain words that a request failed, in place of a spinner that would never end, with another try. */
export function FailureNotice({ message, onRetry }: { message: AppTextName; onRetry: () => void }) {
  const styles = useStyles();
  const text = useAppText();
  return (
    <View style={styles.notice}>
      <Text style={styles.message} accessibilityRole="alert">
        {text(message)}
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.button} hitSlop={8}>
        <Text style={styles.buttonText}>{text('MobileTryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  notice: { alignItems: 'center', padding: 20, gap: 12 },
  message: { color: colors.grey, fontSize: 16, textAlign: 'center' },
  button: { backgroundColor: colors.main, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: colors.onColour, fontSize: 16 },
}));
