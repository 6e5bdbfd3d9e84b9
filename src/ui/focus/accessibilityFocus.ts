import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { MoveAccessibilityFocus } from './accessibilityFocus.types';

export type { MoveAccessibilityFocus } from './accessibilityFocus.types';

export const moveAccessibilityFocus: MoveAccessibilityFocus = (target) => {
  const node = target ? findNodeHandle(target) : null;
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
};
