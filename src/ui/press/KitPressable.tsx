import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { InsideControl } from '../text/insideControl';

import { usePressGate } from './usePressGate';

export type KitPressableProps = PressableProps & { ref?: Ref<View> };

/**
 * The platform's pressable behind the app's press gate: every press of the app goes through it, so
 * the second tap of a double tap never acts on the screen, sheet or dialog that the first opened.
 */
export function KitPressable({ onPress, onPressIn, onLongPress, children, ...rest }: KitPressableProps) {
  return (
    <Pressable {...rest} {...usePressGate({ onPress, onPressIn, onLongPress })}>
      {typeof children === 'function' ? (state) => <InsideControl>{children(state)}</InsideControl> : <InsideControl>{children}</InsideControl>}
    </Pressable>
  );
}
