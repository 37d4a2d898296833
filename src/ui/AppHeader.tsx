import { type ReactNode, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusOnArrival } from '../platform/arrivalFocus';
import { useAppStyles } from './AppStyles';

interface AppHeaderProps {
  /** The app's title: on the right after the controls, or centred when there are none. */
  title: string;
  controls?: ReactNode;
  /** Whether the title, as the screen's heading, takes the focus that the screen before took away. */
  takesLostFocus?: boolean;
}

/** The header bar in the main colour, the page's banner landmark with the app's title as its heading. */
export function AppHeader({ title, controls, takesLostFocus = true }: AppHeaderProps) {
  const AppStyles = useAppStyles();
  const titleText = useRef<Text>(null);
  useFocusOnArrival(takesLostFocus ? titleText : noHeading);
  // The bar reaches under the status bar and the notch; its contents sit below them.
  const { top } = useSafeAreaInsets();
  const underStatusBar = { paddingTop: top, minHeight: AppStyles.header.minHeight + top };
  return (
    <View
      style={[AppStyles.header, underStatusBar, controls === undefined ? styles.centred : styles.titleFirst]}
      role="banner"
    >
      <Text
        ref={titleText}
        style={[AppStyles.headerTitle, styles.title, controls === undefined && styles.centredTitle]}
        role="heading"
        aria-level={1}
      >
        {title}
      </Text>
      {controls}
    </View>
  );
}

const noHeading = { current: null };

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  // The title comes first for the keyboard and screen readers, the heading a new screen's focus starts
  // from, and is drawn on the right.
  titleFirst: { flexDirection: 'row-reverse' },
  // A long title wraps beside the controls, clear of the bell's badge that stands out past its button.
  title: { flexShrink: 1, minWidth: 0, marginLeft: 10, textAlign: 'right' },
  centredTitle: { marginLeft: 0, textAlign: 'center' },
});
