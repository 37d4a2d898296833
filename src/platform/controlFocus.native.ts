import { AccessibilityInfo } from 'react-native';

import type { MoveFocusTo } from './controlFocus.types';

export const moveFocusTo: MoveFocusTo = (control) =>
  AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
