// Browser stand-in for moving the screen reader's focus: a browser has no node handles, and its
// screen readers follow the keyboard focus, so the element takes that focus (without scrolling).
// It cannot move a reader's own cursor apart from the keyboard focus.
import type { MoveAccessibilityFocus } from './accessibilityFocus.types';

export type { MoveAccessibilityFocus } from './accessibilityFocus.types';

export const moveAccessibilityFocus: MoveAccessibilityFocus = (target) => {
  // The browser build's views are its elements.
  (target as unknown as HTMLElement | null)?.focus({ preventScroll: true });
};
