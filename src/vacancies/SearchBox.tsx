import { Pressable, Text, TextInput, View } from 'react-native';

import { Glyph } from '../platform/glyphs';
import { useAppText } from '../ui/appText';
import { paletteStyles, usePalette } from '../ui/AppStyles';

interface SearchBoxProps {
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  /** The keyboard's search key and the magnifier. */
  onSearch(): void;
}

/** The one-line search of the vacancy lists, with its magnifier button. */
export function SearchBox({ placeholder, value, onChangeText, onSearch }: SearchBoxProps) {
  const styles = useStyles();
  const colors = usePalette();
  const text = useAppText();
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.slate}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSearch}
        returnKeyType="search"
        accessibilityLabel={placeholder === '' ? text('MobileSearchField') : placeholder}
        autoCorrect={false}
      />
      <Pressable
        onPress={onSearch}
        accessibilityRole="button"
        accessibilityLabel={text('MobileSearchButton')}
        hitSlop={8}
      >
        <Glyph name="search" size={28} color={colors.slate} />
      </Pressable>
    </View>
  );
}

/** The large magnifier over a text: a nature without vacancies, a search without results. */
export function NoVacancyView({ text }: { text: string }) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <View style={styles.none}>
      <Glyph name="search" size={100} color={colors.grey} />
      <Text style={styles.noneText}>{text}</Text>
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.searchGround,
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 4,
  },
  // No narrower than its own text would have it, a large text would push it out of the window.
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 10, color: colors.text },
  none: { alignItems: 'center', paddingVertical: 20 },
  noneText: { color: colors.grey, fontSize: 16, textAlign: 'center' },
}));
