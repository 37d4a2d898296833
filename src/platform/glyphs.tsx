import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { iconFamilies } from './iconFamilies';

const { MaterialIcons, Foundation } = iconFamilies;

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type FoundationName = ComponentProps<typeof Foundation>['name'];

// One icon font for all but the starburst badge, which only Foundation draws. Material's smaller set keeps
// its glyph table, which ships in the web bundle, a quarter the size of the community set's.
const glyphs = {
  'wifi-off': { family: 'material', name: 'wifi-off' },
  back: { family: 'material', name: 'arrow-circle-left' },
  search: { family: 'material', name: 'search' },
  'star-filled': { family: 'material', name: 'star' },
  'star-outline': { family: 'material', name: 'star-border' },
  'new-badge': { family: 'foundation', name: 'burst-new' },
  share: { family: 'material', name: 'share' },
  clock: { family: 'material', name: 'access-time' },
  phone: { family: 'material', name: 'phone' },
  envelope: { family: 'material', name: 'email' },
  edit: { family: 'material', name: 'edit' },
  cancel: { family: 'material', name: 'highlight-off' },
  save: { family: 'material', name: 'check-circle-outline' },
  'list-with-plus': { family: 'material', name: 'playlist-add' },
  'clear-all': { family: 'material', name: 'clear-all' },
  'arrow-right-circle': { family: 'material', name: 'arrow-circle-right' },
  'arrow-down-circle': { family: 'material', name: 'arrow-circle-down' },
  menu: { family: 'material', name: 'menu' },
  people: { family: 'material', name: 'people' },
  'box-ticked': { family: 'material', name: 'check-box' },
  'box-unticked': { family: 'material', name: 'check-box-outline-blank' },
} satisfies Record<
  string,
  { family: 'material'; name: MaterialName } | { family: 'foundation'; name: FoundationName }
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
    <MaterialIcons name={glyph.name} {...shared} />
  );
}
