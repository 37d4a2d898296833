import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../platform/glyphs';
import { colors } from '../ui/AppStyles';

/** The empty state of a vacancy list: a large magnifier over the screen's text. */
export function NoVacancyFound({ label }: { label: string }) {
  return (
    <View style={styles.centre}>
      <Glyph name="search" size={100} color={colors.grey} />
      <Text style={styles.text} allowFontScaling={false}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  text: { fontSize: 16, color: colors.grey, textAlign: 'center' },
});
