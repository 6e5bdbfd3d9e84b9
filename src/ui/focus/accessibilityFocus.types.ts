import type { View } from 'react-native';

/** Moves the screen reader's focus to the element; nothing happens without one. */
export type MoveAccessibilityFocus = (target: View | null) => void;
