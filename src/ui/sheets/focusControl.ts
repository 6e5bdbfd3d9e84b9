import { AccessibilityInfo } from 'react-native';

import type { FocusControl } from './focusControl.types';

export const focusControl: FocusControl = (node) => {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
};
