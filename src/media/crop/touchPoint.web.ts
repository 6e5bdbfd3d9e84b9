// Browser stand-in for the native touch location: the browser build's responder
// events measure their location against the first element that read it during
// the responder walk, which may be an ancestor, so the point is taken from the
// pointer's page position and the handling element's own box instead.
import type { TouchPoint } from './touchPoint.types';

export type { TouchPoint } from './touchPoint.types';

export const touchPoint: TouchPoint = (event) => {
  const target = event.currentTarget as unknown as Element | null;
  if (!target || typeof target.getBoundingClientRect !== 'function') {
    return { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
  }
  const box = target.getBoundingClientRect();
  return { x: event.nativeEvent.pageX - window.scrollX - box.left, y: event.nativeEvent.pageY - window.scrollY - box.top };
};
