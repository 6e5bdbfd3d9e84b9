import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { OptionItem } from '../kit/optionItem';
import { motion } from '../motion/timedValue';
import { ThemedText } from '../text/ThemedText';
import { useTheme } from '../theme/useTheme';
import { Motion, Radius, Sizes, Spacing } from '../tokens';

import { segmentWidth, selectedIndex } from './segmentedRules';
import { KitPressable } from '../press/KitPressable';

export type SegmentedControlProps<V extends string | number> = {
  options: readonly OptionItem<V>[];
  value: V;
  onChange: (value: V) => void;
  style?: StyleProp<ViewStyle>;
};

/** A tab strip whose filled indicator slides under the selected segment; the caller holds the value. */
export function SegmentedControl<V extends string | number>({ options, value, onChange, style }: SegmentedControlProps<V>) {
  const colors = useTheme();
  const index = selectedIndex(options, value);
  const [width, setWidth] = useState(0);
  const offset = motion.useTimedValue(0);

  useEffect(() => {
    offset.run([{ to: index * width, ms: Motion.normal }]);
  }, [index, width, offset]);

  const indicator = motion.useLinearStyle(offset, { property: 'translateX' });

  return (
    <View
      accessibilityRole="tablist"
      onLayout={(e) => {
        const next = segmentWidth(e.nativeEvent.layout.width, options.length);
        // The first placement is immediate; only later changes slide.
        offset.set(index * next);
        setWidth(next);
      }}
      style={[styles.strip, { backgroundColor: colors.surface }, style]}
    >
      {width > 0 ? (
        <motion.MotionView
          testID="segmented-indicator"
          style={[styles.indicator, { width, backgroundColor: colors.inverse }, indicator]}
        />
      ) : null}
      {options.map((option, i) => (
        <KitPressable
          key={String(option.value)}
          accessibilityRole="tab"
          aria-selected={i === index}
          onPress={() => onChange(option.value)}
          style={styles.segment}
        >
          <ThemedText numberOfLines={2} themeColor={i === index ? 'onInverse' : 'text'} style={styles.label}>
            {option.label}
          </ThemedText>
        </KitPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', padding: 4, borderRadius: Radius.pill },
  indicator: { position: 'absolute', top: 4, bottom: 4, left: 4, borderRadius: Radius.pill },
  segment: { flex: 1, minHeight: Sizes.control, paddingHorizontal: Spacing.sm, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
