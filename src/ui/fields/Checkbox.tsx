import { StyleSheet, View } from 'react-native';

import { Icon } from '../icons/Icon';
import { TouchOutset } from '../kit/TouchOutset';
import { ThemedText } from '../text/ThemedText';
import { useTheme } from '../theme/useTheme';
import { Interaction, Radius, Sizes, Spacing, Typography } from '../tokens';
import { KitPressable } from '../press/KitPressable';

const BOX = 18;
// Reaches a 44-px target from the row's line height.
const TOUCH_VERTICAL = (Sizes.control - Math.max(BOX, Typography.small.lineHeight)) / 2;
const TOUCH = { top: TOUCH_VERTICAL, bottom: TOUCH_VERTICAL, left: Spacing.sm, right: Spacing.sm };

export type CheckboxProps = { checked: boolean; onChange: (checked: boolean) => void; label: string };

export function Checkbox({ checked, onChange, label }: CheckboxProps) {
  const colors = useTheme();
  return (
    <KitPressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      hitSlop={TOUCH}
      onPress={() => onChange(!checked)}
      style={({ pressed }) => [styles.row, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      <TouchOutset slop={TOUCH} />
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: colors.textSecondary, borderColor: colors.textSecondary }
            : { borderColor: colors.textTertiary },
        ]}
      >
        {checked ? <Icon name="check" size={Sizes.iconXs} color={colors.surface} /> : null}
      </View>
      <ThemedText type="small" themeColor="textSecondary" style={styles.label}>
        {label}
      </ThemedText>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, alignSelf: 'flex-start', maxWidth: '100%' },
  box: { width: BOX, height: BOX, borderRadius: Radius.xs, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1 },
});
