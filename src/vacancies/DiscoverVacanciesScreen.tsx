import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { useServices } from '../screen/AppServices';
import { useScreenLogic } from '../screen/screenLogic';
import { Glyph } from '../platform/glyphs';
import { coveredByOverlay } from '../platform/overlayInert';
import { paletteStyles, useAppStyles, usePalette } from '../ui/AppStyles';
import { useAppText } from '../ui/appText';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { LookStatusBar } from '../ui/LookStatusBar';
import { DiscoverVacanciesScreenLogic, vacanciesMatching } from './DiscoverVacanciesScreenLogic';
import { VacancyList } from './VacancyList';

export function DiscoverVacanciesScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new DiscoverVacanciesScreenLogic(services));
  const AppStyles = useAppStyles();
  const styles = useStyles();
  const colors = usePalette();
  const text = useAppText();
  return (
    <View style={AppStyles.screen}>
      <LookStatusBar />
      <View style={styles.searchBar} role="banner" {...coveredByOverlay(state.isLoading)}>
        <Pressable
          onPress={logic.openDrawer}
          accessibilityRole="button"
          accessibilityLabel={text('MobileMenuButton')}
          hitSlop={8}
        >
          <Glyph name="menu" size={28} color={colors.onColour} />
        </Pressable>
        <View style={styles.field}>
          <Glyph name="search" size={20} color={colors.grey} />
          <TextInput
            style={styles.input}
            value={state.searchText}
            onChangeText={logic.onSearchChangeText}
            placeholder={text('MobileSearchShort')}
            accessibilityLabel={text('MobileSearchByTitle')}
            returnKeyType="search"
            onSubmitEditing={Keyboard.dismiss}
            autoCorrect={false}
          />
          <Glyph name="people" size={20} color={colors.grey} />
        </View>
        <Pressable onPress={Keyboard.dismiss} accessibilityRole="button" hitSlop={6}>
          <Text style={styles.searchButton}>{text('MobileSearchShort')}</Text>
        </Pressable>
      </View>
      <View style={styles.content} role="main" {...coveredByOverlay(state.isLoading)}>
        <VacancyList data={vacanciesMatching(state.data, state.searchText)} variant="discover" />
      </View>
      <LoadingOverlay visible={state.isLoading} />
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  searchBar: {
    backgroundColor: colors.amber,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 56,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.ground,
    borderRadius: 6,
    paddingHorizontal: 8,
  },
  input: { flex: 1, paddingVertical: 8, fontSize: 16, color: colors.text },
  searchButton: { color: colors.onAmber, fontSize: 16, paddingHorizontal: 4, paddingVertical: 3 },
  content: { flex: 1, padding: 10 },
}));
