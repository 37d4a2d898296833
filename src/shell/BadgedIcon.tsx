import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { paletteStyles } from '../ui/AppStyles';

interface BadgedIconProps {
  MainElement: ReactNode;
  BadgeElement: ReactNode;
  MainViewStyle?: StyleProp<ViewStyle>;
  IconBadgeStyle?: StyleProp<ViewStyle>;
  Hidden?: boolean;
}

/** A main element with a badge over its top-right corner. */
export function BadgedIcon({
  MainElement,
  BadgeElement,
  MainViewStyle,
  IconBadgeStyle,
  Hidden,
}: BadgedIconProps) {
  const styles = useStyles();
  return (
    <View style={MainViewStyle}>
      {MainElement}
      {!Hidden && <View style={[styles.badge, IconBadgeStyle]}>{BadgeElement}</View>}
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  badge: {
    position: 'absolute',
    top: 1,
    right: 1,
    minWidth: 20,
    minHeight: 20,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.error,
  },
}));
