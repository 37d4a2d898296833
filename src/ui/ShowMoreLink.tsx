import { Text } from 'react-native';

import { enterOpens } from '../platform/linkKeys';
import { useAppStyles } from './AppStyles';

/** The underlined link at the end of a paged list; lists grow only through it. */
export function ShowMoreLink({ label, onPress }: { label: string; onPress: () => void }) {
  const AppStyles = useAppStyles();
  return (
    <Text style={AppStyles.showMore} onPress={onPress} {...enterOpens(onPress)} accessibilityRole="link">
      {label}
    </Text>
  );
}
