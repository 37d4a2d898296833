import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusOnArrival } from '../platform/arrivalFocus';
import { Glyph } from '../platform/glyphs';
import { coveredByOverlay } from '../platform/overlayInert';
import { AppHeader } from './AppHeader';
import { useAppText } from './appText';
import { useAppStyles, usePalette } from './AppStyles';
import { useDocumentTitle } from './documentTitle';
import { useFrameBack } from './frameBack';
import { LoadingOverlay } from './LoadingOverlay';
import { LookStatusBar } from './LookStatusBar';
import { MenuButton } from './MenuButton';

interface ScreenFrameProps {
  /** The app's title on the right of the header. */
  title: string;
  /** The screen's heading in the title bar, shown upper-cased. */
  heading: string;
  /** The menu button; screens above the drawer have none. */
  onMenu?: () => void;
  onBack: () => void;
  /**
   * Shows the loading overlay over the screen's content: the menu button and the back control stay
   * usable, so a slow answer never keeps the user on the screen.
   */
  isLoading?: boolean;
  children: ReactNode;
}

/**
 * The header and title bar that most screens share; both controls go through the screen's guard. The
 * header is the page's banner, the title bar and the screen's content its main part.
 */
export function ScreenFrame({
  title,
  heading,
  onMenu,
  onBack,
  isLoading = false,
  children,
}: ScreenFrameProps) {
  const AppStyles = useAppStyles();
  const colors = usePalette();
  const text = useAppText();
  // The content ends above the navigation bar or home indicator, so a list's last row and its
  // show-more link can always be reached.
  const { bottom } = useSafeAreaInsets();
  useFrameBack(onBack);
  useDocumentTitle(heading, title);
  const headingText = useRef<Text>(null);
  useFocusOnArrival(headingText);
  return (
    <View style={AppStyles.screen}>
      <LookStatusBar />
      <AppHeader
        title={title}
        controls={onMenu ? <MenuButton onPress={onMenu} /> : <View />}
        takesLostFocus={false}
      />
      <View style={[styles.content, { paddingBottom: bottom }]} role="main">
        {/* The heading first, where a new screen's focus starts from, then the back control on its left. */}
        <View style={[AppStyles.titleBar, styles.headingFirst]}>
          <Text ref={headingText} style={AppStyles.titleBarText} role="heading" aria-level={2}>
            {heading.toUpperCase()}
          </Text>
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={text('MobileBackButton')}
            hitSlop={8}
          >
            <Glyph name="back" size={30} color={colors.onColour} />
          </Pressable>
        </View>
        <View style={styles.content}>
          <View style={styles.content} {...coveredByOverlay(isLoading)}>
            {children}
          </View>
          <LoadingOverlay visible={isLoading} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  headingFirst: { flexDirection: 'row-reverse' },
});
