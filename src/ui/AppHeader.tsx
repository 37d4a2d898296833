import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { coveredByOverlay } from '../platform/overlayInert';
import { useAppStyles } from './AppStyles';

interface AppHeaderProps {
  /** The app's title: on the right after the controls, or centred when there are none. */
  title: string;
  controls?: ReactNode;
  /** The loading overlay lies over it. */
  covered?: boolean;
}

/** The header bar in the main colour, the page's banner landmark with the app's title as its heading. */
export function AppHeader({ title, controls, covered = false }: AppHeaderProps) {
  const AppStyles = useAppStyles();
  // The bar reaches under the status bar and the notch; its contents sit below them.
  const { top } = useSafeAreaInsets();
  const underStatusBar = { paddingTop: top, minHeight: AppStyles.header.minHeight + top };
  return (
    <View
      style={[AppStyles.header, underStatusBar, controls === undefined && styles.centred]}
      role="banner"
      {...coveredByOverlay(covered)}
    >
      {controls}
      <Text
        style={[AppStyles.headerTitle, styles.title, controls === undefined && styles.centredTitle]}
        allowFontScaling={false}
        role="heading"
        aria-level={1}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  // A long title wraps beside the controls, clear of the bell's badge that stands out past its button.
  title: { flexShrink: 1, minWidth: 0, marginLeft: 10, textAlign: 'right' },
  centredTitle: { marginLeft: 0, textAlign: 'center' },
});
