/*
 * Draws a status as a small pill with a dot and a one-line label. The kind and status go two ways:
 * through the tone to the theme-dependent colours, and through the translations to the text.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tagLabel, tagPill } from '../kit/tagPill';
import { ThemedText } from '../text/ThemedText';
import { useTheme } from '../theme/useTheme';
import { Radius, Spacing } from '../tokens';

import { statusChipColors } from './statusChipColors';
import { statusTone, type StatusKind } from './statusTones';
import { useStatusText } from './useStatusText';

export type StatusChipProps = { kind: StatusKind; status: string };

export function StatusChip({ kind, status }: StatusChipProps) {
  const colors = useTheme();
  const statusText = useStatusText();
  const tone = statusTone(kind, status);
  // Deriving the colours may take many contrast calculations, so the result is kept until the
  // theme's colours or the tone change.
  const chip = useMemo(() => statusChipColors(colors, tone), [colors, tone]);
  const label = statusText(kind, status);
  return (
    <View style={[styles.chip, { backgroundColor: chip.background }]}>
      <View style={[styles.dot, { backgroundColor: chip.dot }]} />
      <ThemedText type="caption" numberOfLines={1} adjustsFontSizeToFit style={[styles.label, { color: chip.label }]}>
        {label}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { ...tagPill, gap: Spacing.xs + 2 },
  dot: { width: 7, height: 7, borderRadius: Radius.pill },
  label: tagLabel,
});
