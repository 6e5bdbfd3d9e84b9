import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon, Interaction, KitPressable, Radius, Sizes, Spacing, ThemedText, useTheme, type ColorRole, type IconName } from '@/ui';

export type PillTone = 'brand' | 'muted' | 'outline';

const TONES: Record<PillTone, { bg: ColorRole; border: ColorRole; fg: ColorRole }> = {
  brand: { bg: 'primaryMuted', border: 'primaryMuted', fg: 'primaryText' },
  muted: { bg: 'surfaceMuted', border: 'surfaceMuted', fg: 'textSecondary' },
  outline: { bg: 'surface', border: 'border', fg: 'text' },
};

export type PillButtonProps = {
  icon: IconName;
  label: string;
  tone: PillTone;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
};

export function PillButton({ icon, label, tone, onPress, disabled = false, loading = false }: PillButtonProps) {
  const colors = useTheme();
  const look = TONES[tone];
  const fg = colors[look.fg];
  const blocked = disabled || loading;
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={blocked}
      aria-busy={loading}
      disabled={blocked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: colors[look.bg], borderColor: colors[look.border] },
        pressed ? { opacity: Interaction.pressedOpacity } : null,
      ]}
    >
      {/* Hidden, not removed, while loading, so the pill keeps its size under the spinner. */}
      <View style={[styles.content, loading ? styles.hidden : null]}>
        <Icon name={icon} size={Sizes.iconSm} color={fg} />
        <ThemedText type="smallMedium" numberOfLines={1} style={[styles.label, { color: fg }]}>
          {label}
        </ThemedText>
      </View>
      {loading ? <ActivityIndicator color={fg} style={StyleSheet.absoluteFill} /> : null}
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    // Each starts at its content's width, so a long label moves the other pill to a new row instead of shortening.
    flexGrow: 1,
    flexBasis: 'auto',
    minHeight: Sizes.control,
    borderRadius: Radius.pill,
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.xs + 2 },
  // Even-width digits keep a countdown from shifting the label every second.
  label: { textAlign: 'center', flexShrink: 1, fontVariant: ['tabular-nums'] },
  hidden: { opacity: 0 },
});
