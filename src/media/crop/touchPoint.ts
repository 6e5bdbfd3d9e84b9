import type { TouchPoint } from './touchPoint.types';

export type { TouchPoint } from './touchPoint.types';

export const touchPoint: TouchPoint = (event) => ({ x: event.nativeEvent.locationX, y: event.nativeEvent.locationY });
