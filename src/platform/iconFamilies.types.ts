import type Foundation from '@expo/vector-icons/Foundation';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The two icon fonts the glyphs are drawn from. */
export interface IconFamilies {
  MaterialIcons: typeof MaterialIcons;
  Foundation: typeof Foundation;
}
