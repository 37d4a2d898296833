import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import type { IconFamilies } from './iconFamilies.types';

/**
 * The fonts are built into the app (app.config.ts), where each platform names them its own way: iOS by
 * the name inside the font, Android by its file. Under those names they are there in the first frame;
 * a build without them (Expo Go) loads them under the same names.
 */
const embeddedName = (inside: string, file: string) => (Platform.OS === 'ios' ? inside : file);

export const iconFamilies = {
  MaterialIcons: createIconSet(
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    embeddedName('MaterialIcons-Regular', 'MaterialIcons'),
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ) as IconFamilies['MaterialIcons'],
  Foundation: createIconSet(
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Foundation.json'),
    embeddedName('fontcustom', 'Foundation'),
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Foundation.ttf'),
  ) as IconFamilies['Foundation'],
} satisfies IconFamilies;
