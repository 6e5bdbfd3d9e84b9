import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/useTheme';
import { Interaction, Radius, Shadows, Sizes } from '../tokens';

import { RAIL_INSET, SliderGesture, THUMB_SIZE, fractionOf, keyAction } from './sliderGesture';

type KeyEvent = { key: string; preventDefault?: () => void };

export type SliderProps = {
  value: number;
  min: number;
  max: number;
  step?: number;
  onChange: (value: number) => void;
  onSlidingStart?: () => void;
  onSlidingComplete?: (value: number) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityValueText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ACTIONS: ComponentProps<typeof View>['accessibilityActions'] = [{ name: 'increment' }, { name: 'decrement' }];

export function Slider({
  value,
  min,
  max,
  step = 1,
  onChange,
  onSlidingStart,
  onSlidingComplete,
  disabled = false,
  accessibilityLabel,
  accessibilityValueText,
  style,
  testID,
}: SliderProps) {
  const colors = useTheme();
  const [dragging, setDragging] = useState(false);
  const [gesture] = useState(() => new SliderGesture(setDragging));
  useEffect(() => {
    gesture.configure({ value, min, max, step, disabled, onChange, onSlidingStart, onSlidingComplete });
  });

  const percent = `${fractionOf(value, min, max) * 100}%` as const;
  // Keyboard events reach a view only in the browser build; the native view types do not name them.
  const keyboard = {
    onKeyDown: (event: KeyEvent) => {
      const action = keyAction(event.key);
      if (!action) return;
      event.preventDefault?.();
      gesture.accessibilityAction(action);
    },
  };
  return (
    <View
      testID={testID}
      {...gesture.drag.panHandlers}
      onLayout={(e) => gesture.setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      // The aria forms reach both the platform and the browser build.
      {...(accessibilityValueText != null
        ? { 'aria-valuetext': accessibilityValueText }
        : { 'aria-valuemin': min, 'aria-valuemax': max, 'aria-valuenow': value })}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={(e: AccessibilityActionEvent) => gesture.accessibilityAction(e.nativeEvent.actionName)}
      aria-disabled={disabled}
      focusable={!disabled}
      {...keyboard}
      style={[styles.outer, disabled ? styles.disabled : null, style]}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="box-only" {...gesture.tap.panHandlers}>
        <View style={styles.rail}>
          <View style={[styles.track, { backgroundColor: colors.primaryMuted }]}>
            <View style={[styles.fill, { width: percent, backgroundColor: colors.primary }]} />
          </View>
          <View
            style={[
              styles.thumb,
              { left: percent, backgroundColor: colors.primary, borderColor: colors.onPrimary },
              dragging ? styles.grown : null,
            ]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { height: Sizes.control, justifyContent: 'center' },
  disabled: { opacity: Interaction.disabledOpacity },
  rail: { position: 'absolute', left: RAIL_INSET, right: RAIL_INSET, top: 0, bottom: 0, justifyContent: 'center' },
  track: { height: 6, borderRadius: Radius.pill, overflow: 'hidden' },
  fill: { height: '100%' },
  thumb: {
    position: 'absolute',
    top: (Sizes.control - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    marginLeft: -THUMB_SIZE / 2,
    borderRadius: THUMB_SIZE / 2,
    borderWidth: 3,
    boxShadow: Shadows.raised,
  },
  grown: { transform: [{ scale: 1.15 }] },
});
