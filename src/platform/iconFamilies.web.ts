import Foundation from '@expo/vector-icons/Foundation';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconFamilies } from './iconFamilies.types';

// The browser loads the fonts with the page's other files.
export const iconFamilies = { MaterialIcons, Foundation } satisfies IconFamilies;
