import { memo } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import { useServices } from '../screen/AppServices';
import { useScreenLogic } from '../screen/screenLogic';
import type { ServiceJobNature } from '../data/siteService';
import { paletteStyles, usePalette } from '../ui/AppStyles';
import { ScreenFrame } from '../ui/ScreenFrame';
import { AllVacanciesScreenLogic } from './AllVacanciesScreenLogic';
import { SearchBox } from './SearchBox';
import { SearchResultList } from './VacancyList';

const NatureTile = memo(function NatureTile({
  nature,
  onOpen,
}: {
  nature: ServiceJobNature;
  onOpen(natureId: number, name: string, color: string | null): void;
}) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <Pressable
      // The look's grey-blue for a nature whose colour the service left out.
      style={[styles.tile, { backgroundColor: nature.BackGroundColor ?? colors.greyBlue }]}
      onPress={() => onOpen(nature.RecruitmentTypeId, nature.Name, nature.BackGroundColor)}
      accessibilityRole="button"
      accessibilityLabel={nature.Name}
    >
      {nature.IconClass !== null && <Image source={{ uri: nature.IconClass }} style={styles.picture} />}
      {/* A plate of its own keeps the caption readable on every tile colour. */}
      <View style={styles.captionPlate}>
        <Text style={styles.caption}>{nature.Name.toUpperCase()}</Text>
      </View>
    </Pressable>
  );
});

const natureKey = (nature: ServiceJobNature) => String(nature.RecruitmentTypeId);

export function AllVacanciesScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new AllVacanciesScreenLogic(services));
  const styles = useStyles();
  const heading = `${state.AllVacLabel.toUpperCase()} ${state.AllVacLabelSt.toUpperCase()}`;
  return (
    <ScreenFrame
      title={state.titleLabel}
      heading={heading}
      onMenu={() => void logic.navigateCustom('DrawerOpen')}
      onBack={() => void logic.navigateCustom('goBack')}
      isLoading={state.isLoading || state.isSearchLoading}
    >
      <SearchBox
        placeholder={state.searchLabel}
        value={state.searchText}
        onChangeText={logic.onSearchChangeText}
        onSearch={() => void logic.navigateCustom('search')}
      />
      {state.noSearchResults && <Text style={styles.noResults}>{state.noVacFoundLabel}</Text>}
      {!state.isSearch && (
        <FlatList
          data={state.data}
          numColumns={2}
          keyExtractor={natureKey}
          renderItem={({ item }) => <NatureTile nature={item} onOpen={logic.navigateCategory} />}
          contentContainerStyle={styles.grid}
        />
      )}
      {state.isSearch && !state.noSearchResults && (
        <SearchResultList
          data={state.searchedData}
          onOpen={logic.openJobURL}
          showMore={{
            label: state.ShowMoreLabel,
            visible: state.isShowMore,
            onPress: () => void logic.onEndReached(),
          }}
        />
      )}
    </ScreenFrame>
  );
}

// What the two tiles leave of the width makes three even gutters, at the sides and between them, and
// between the rows.
const tileSideOf = (windowWidth: number) => windowWidth / 2 - 10;
const gutterOf = (windowWidth: number) => (windowWidth - 2 * tileSideOf(windowWidth)) / 3;

const useStyles = paletteStyles((colors, metrics) => ({
  grid: { padding: gutterOf(metrics.windowWidth) / 2 },
  tile: {
    width: tileSideOf(metrics.windowWidth),
    minHeight: tileSideOf(metrics.windowWidth),
    margin: gutterOf(metrics.windowWidth) / 2,
    padding: 8,
    justifyContent: 'space-between',
  },
  picture: { width: metrics.windowWidth / 6, height: metrics.windowWidth / 6 },
  captionPlate: {
    backgroundColor: colors.ground,
    paddingHorizontal: 4,
    paddingVertical: 2,
    alignSelf: 'stretch',
  },
  caption: { color: colors.greyBlue, fontSize: metrics.windowWidth / 26, textAlign: 'left' },
  noResults: { color: colors.text, textAlign: 'center', fontSize: 16, padding: 10 },
}));
