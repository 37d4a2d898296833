import { View } from 'react-native';

import type { GestureRootComponent } from './gestureRoot.types';

// In a browser the drawer and the stack recognise no gestures of their own, so the web build leaves the
// gesture library, and the animation library it brings along, out of its code.
export const GestureRoot: GestureRootComponent = View;
