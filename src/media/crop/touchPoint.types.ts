import type { GestureResponderEvent } from 'react-native';

/** Where a touch lies within the view that handles it. */
export type TouchPoint = (event: GestureResponderEvent) => { x: number; y: number };
