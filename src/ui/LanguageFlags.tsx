import { Pressable, View } from 'react-native';

import type { SiteLanguages } from '../data/schema';
import { LanguageFlag } from '../platform/flags';
import { arrowsMove, spacePresses } from '../platform/linkKeys';
import { paletteStyles } from './AppStyles';

interface LanguageFlagsProps {
  languages: readonly Readonly<SiteLanguages>[];
  onSelect: (languageId: number) => void;
  /** What the choice is, for a screen reader. */
  label: string;
  /** The space at each side of a flag. */
  flagMargin: number;
  /** The corner radius of the ring around the selected flag. */
  ringRadius: number;
  disabled?: boolean;
}

/** One round flag per language in a centred row, the selected one ringed; a choice of one. */
export function LanguageFlags({
  languages,
  onSelect,
  label,
  flagMargin,
  ringRadius,
  disabled = false,
}: LanguageFlagsProps) {
  const styles = useStyles();
  // One stop of Tab: the selected flag, or the first while none is; the arrows reach the others, and
  // Space or Enter selects, since a choice here may change the app's language at once.
  const tabStop = languages.find((language) => language.isSelect) ?? languages[0];
  return (
    <View style={styles.flags} role="radiogroup" aria-label={label.trim() || undefined} {...arrowsMove()}>
      {languages.map((language) => (
        <Pressable
          key={language.LanguageId}
          onPress={() => onSelect(language.LanguageId)}
          {...spacePresses(() => !disabled && onSelect(language.LanguageId))}
          tabIndex={language === tabStop ? 0 : -1}
          disabled={disabled}
          role="radio"
          aria-checked={language.isSelect}
          aria-disabled={disabled}
          accessibilityLabel={language.LanguageName}
          style={[
            styles.flag,
            { marginHorizontal: flagMargin, borderRadius: ringRadius },
            language.isSelect && styles.selectedFlag,
          ]}
        >
          <LanguageFlag code={language.LanguageCode} />
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  // Many languages wrap onto further rows rather than running off the screen.
  flags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: 15 },
  flag: { borderWidth: 3, borderColor: 'transparent' },
  selectedFlag: { borderColor: colors.flagRing },
}));
