import { useEffect, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { notePress, PRESS_OPENS_MS, pressClock, surfaceShown, takesPress, touchMoment, type TouchMoment } from '@/core/pressGate';

type Handler = ((event: GestureResponderEvent) => void) | null | undefined;

export type PressHandlers = { onPress?: Handler; onPressIn?: Handler; onLongPress?: Handler };

/**
 * The press handlers of one control, through the app's press gate: a press begun while a surface
 * that a press just opened settles does nothing, nor does the second tap of a double tap, whatever
 * the first tap did; a taken press is noted so that what it opens settles in turn. A control that
 * goes away soon after its own press (a form's Save giving way to the saved view, a sheet's row as
 * the sheet closes) leaves other content under the finger, which settles as a surface does.
 */
export function usePressGate({ onPress, onPressIn, onLongPress }: PressHandlers): PressHandlers {
  // Timed from the touch's start: Android's double-tap span runs from the first release to the second touch.
  const began = useRef<TouchMoment | null>(null);
  const taken = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (taken.current !== null && pressClock.now() - taken.current < PRESS_OPENS_MS) surfaceShown();
    },
    [],
  );
  if (!onPress && !onLongPress) return { onPress, onPressIn, onLongPress };

  // Whether the press now ending is taken; a taken one is noted.
  const take = (event: GestureResponderEvent): boolean => {
    const release = touchMoment(event);
    const touch = began.current ?? release;
    began.current = null;
    if (!takesPress(touch)) {
      // In the browser build a control with a link (a tab of the tab bar) is an anchor, whose own
      // press would otherwise load the whole app again at its address.
      event?.preventDefault?.();
      return false;
    }
    taken.current = notePress(release);
    return true;
  };
  return {
    onPressIn: (event) => {
      began.current = touchMoment(event);
      onPressIn?.(event);
    },
    onPress:
      onPress &&
      ((event) => {
        if (take(event)) onPress(event);
      }),
    onLongPress:
      onLongPress &&
      ((event) => {
        if (take(event)) onLongPress(event);
      }),
  };
}
