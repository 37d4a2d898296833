import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { useServices } from '../screen/AppServices';
import { useScreenLogic } from '../screen/screenLogic';
import { Glyph } from '../platform/glyphs';
import { spacePresses } from '../platform/linkKeys';
import { useAppText } from '../ui/appText';
import { paletteStyles, usePalette } from '../ui/AppStyles';
import type { JobCategoryItem, JobCategoryList } from './JobCategoriesScreenLogic';
import { JobCategoryRowLogic } from './JobCategoryRowLogic';

/** The tick boxes of every nature; a tap on the box or the name subscribes or unsubscribes. */
export function JobCategoryRow({ data, list }: { data: readonly JobCategoryItem[]; list: JobCategoryList }) {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new JobCategoryRowLogic(services, list));
  const styles = useStyles();
  const text = useAppText();
  const colors = usePalette();
  return (
    <FlatList
      data={data}
      extraData={state.waitingNatureIds}
      keyExtractor={(nature) => String(nature.RecruitmentTypeId)}
      renderItem={({ item, index }) => {
        const isWaiting = state.waitingNatureIds.includes(item.RecruitmentTypeId);
        return (
          <Pressable
            style={styles.row}
            onPress={() => void logic.toggleCheckForTask(item.RecruitmentTypeId, index)}
            {...spacePresses(
              () => !isWaiting && void logic.toggleCheckForTask(item.RecruitmentTypeId, index),
            )}
            disabled={isWaiting}
            role="checkbox"
            aria-label={item.Name}
            aria-checked={item.isChecked}
            aria-busy={isWaiting}
            aria-disabled={isWaiting}
          >
            <Glyph name={item.isChecked ? 'box-ticked' : 'box-unticked'} size={26} color={colors.slate} />
            <Text style={styles.name} allowFontScaling={false}>
              {item.Name.toUpperCase()}
            </Text>
            <View style={styles.waiting}>
              {isWaiting && (
                <ActivityIndicator
                  size="small"
                  color={colors.slate}
                  accessibilityLabel={text('MobileSaving')}
                />
              )}
            </View>
          </Pressable>
        );
      }}
    />
  );
}

const useStyles = paletteStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  name: { flex: 1, marginLeft: 10, color: colors.slate, fontSize: 14 },
  waiting: { width: 24, alignItems: 'center' },
}));
