import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { MoveFocusTo } from './controlFocus.types';

export const moveFocusTo: MoveFocusTo = (control) => {
  const node = findNodeHandle(control);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
};
