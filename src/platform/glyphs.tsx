import Foundation from '@expo/vector-icons/Foundation';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type FoundationName = ComponentProps<typeof Foundation>['name'];

// One icon font for all but the starburst badge, which only Foundation draws.
const glyphs = {
  'wifi-off': { family: 'community', name: 'wifi-off' },
  back: { family: 'community', name: 'arrow-left-circle' },
  search: { family: 'community', name: 'magnify' },
  'star-filled': { family: 'community', name: 'star' },
  'star-outline': { family: 'community', name: 'star-outline' },
  'new-badge': { family: 'foundation', name: 'burst-new' },
  share: { family: 'community', name: 'share-variant' },
  clock: { family: 'community', name: 'clock-outline' },
  phone: { family: 'community', name: 'phone' },
  envelope: { family: 'community', name: 'email' },
  edit: { family: 'community', name: 'pencil' },
  cancel: { family: 'community', name: 'close-circle-outline' },
  save: { family: 'community', name: 'check-circle-outline' },
  'list-with-plus': { family: 'community', name: 'playlist-plus' },
  'clear-all': { family: 'community', name: 'notification-clear-all' },
  'arrow-right-circle': { family: 'community', name: 'arrow-right-circle' },
  'arrow-down-circle': { family: 'community', name: 'arrow-down-circle' },
  menu: { family: 'community', name: 'menu' },
  people: { family: 'community', name: 'account-group' },
} satisfies Record<
  string,
  { family: 'community'; name: CommunityName } | { family: 'foundation'; name: FoundationName }
>;

export type GlyphName = keyof typeof glyphs;

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /** Without a label the glyph is decoration, hidden from screen readers; the control around it speaks. */
  accessibilityLabel?: string;
}

export function Glyph({ name, size, color, style, accessibilityLabel }: GlyphProps) {
  const glyph = glyphs[name];
  const shared = {
    size,
    color,
    style,
    allowFontScaling: false,
    role: accessibilityLabel === undefined ? undefined : ('img' as const),
    accessibilityLabel,
    'aria-hidden': accessibilityLabel === undefined,
  };
  return glyph.family === 'foundation' ? (
    <Foundation name={glyph.name} {...shared} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} {...shared} />
  );
}
