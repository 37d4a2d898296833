import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { useServices } from '../screen/AppServices';
import { useScreenLogic } from '../screen/screenLogic';
import { Glyph } from '../platform/glyphs';
import { spacePresses } from '../platform/linkKeys';
import { useAppText } from '../ui/appText';
import { paletteStyles, usePalette } from '../ui/AppStyles';
import type { ServiceJobNature } from '../data/siteService';
import { savedNature } from '../data/userLists';
import { useFlag } from './actions/flagAction';
import { JobCategoryRowLogic } from './JobCategoryRowLogic';

/** One nature's tick box, drawn from the device's flag, or the coming one while its tap is answered. */
function CategoryBox({ nature, onToggle }: { nature: ServiceJobNature; onToggle(natureId: number): void }) {
  const { store } = useServices();
  const { on, busy } = useFlag(store, savedNature(nature.RecruitmentTypeId));
  const styles = useStyles();
  const text = useAppText();
  const colors = usePalette();
  return (
    <Pressable
      style={styles.row}
      onPress={() => onToggle(nature.RecruitmentTypeId)}
      {...spacePresses(() => !busy && onToggle(nature.RecruitmentTypeId))}
      disabled={busy}
      role="checkbox"
      aria-label={nature.Name}
      aria-checked={on}
      aria-busy={busy}
      aria-disabled={busy}
    >
      <Glyph name={on ? 'box-ticked' : 'box-unticked'} size={26} color={colors.slate} />
      <Text style={styles.name}>{nature.Name.toUpperCase()}</Text>
      <View style={styles.waiting}>
        {busy && (
          <ActivityIndicator size="small" color={colors.slate} accessibilityLabel={text('MobileSaving')} />
        )}
      </View>
    </Pressable>
  );
}

/** The tick boxes of every nature; a tap on the box or the name subscribes or unsubscribes. */
export function JobCategoryRow({ data }: { data: readonly ServiceJobNature[] }) {
  const services = useServices();
  const [, logic] = useScreenLogic(() => new JobCategoryRowLogic(services));
  return (
    <FlatList
      data={data}
      keyExtractor={(nature) => String(nature.RecruitmentTypeId)}
      renderItem={({ item, index }) => (
        <CategoryBox nature={item} onToggle={(natureId) => void logic.toggleCheckForTask(natureId, index)} />
      )}
    />
  );
}

const useStyles = paletteStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  name: { flex: 1, marginLeft: 10, color: colors.slate, fontSize: 14 },
  waiting: { width: 24, alignItems: 'center' },
}));
