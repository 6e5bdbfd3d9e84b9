import type { View } from 'react-native';

/** Moves the screen reader's (and, in the browser, the keyboard's) focus to a control. */
export type FocusControl = (node: View | null) => void;
