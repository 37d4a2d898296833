import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../platform/glyphs';
import { AppStyles, colors } from './AppStyles';
import { LoadingOverlay } from './LoadingOverlay';
import { MenuButton } from './MenuButton';

interface ScreenFrameProps {
  /** The app's title on the right of the header. */
  title: string;
  /** The screen's heading in the title bar, shown upper-cased. */
  heading: string;
  /** The menu button; screens above the drawer have none. */
  onMenu?: () => void;
  onBack: () => void;
  /** Shows the loading overlay over the whole screen, header included. */
  isLoading?: boolean;
  children: ReactNode;
}

/** The header and title bar that most screens share; both controls go through the screen's guard. */
export function ScreenFrame({
  title,
  heading,
  onMenu,
  onBack,
  isLoading = false,
  children,
}: ScreenFrameProps) {
  return (
    <View style={AppStyles.screen}>
      <StatusBar style="light" />
      <View style={AppStyles.header}>
        {onMenu ? <MenuButton onPress={onMenu} /> : <View />}
        <Text style={AppStyles.headerTitle} allowFontScaling={false} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={AppStyles.titleBar}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
          <Glyph name="back" size={30} color={colors.white} />
        </Pressable>
        <Text style={AppStyles.titleBarText} allowFontScaling={false}>
          {heading.toUpperCase()}
        </Text>
      </View>
      <View style={styles.content}>{children}</View>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
