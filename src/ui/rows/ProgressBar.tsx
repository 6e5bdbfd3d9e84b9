/*
 * Draws a horizontal bar for a fraction and reports it to assistive technology as a whole
 * percentage, with colours adapted to a brand surface.
 */
import { StyleSheet, View } from 'react-native';

import { useOnBrand } from '../text/brandSurface';
import { useTheme } from '../theme/useTheme';
import { Radius, type ColorRole } from '../tokens';

import { clampProgress, progressPercent } from './rowRules';

export type ProgressBarProps = { progress: number; color?: ColorRole };

export function ProgressBar({ progress, color = 'primary' }: ProgressBarProps) {
  const colors = useTheme();
  const onBrand = useOnBrand();
  // On a brand surface 'primary' gives way to onPrimary, even if passed explicitly; other colours
  // are kept.
  const fill = onBrand && color === 'primary' ? colors.onPrimary : colors[color];
  // The width is clamped but not rounded: 0.125 fills 12.5% and is announced as 13.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progressPercent(progress)}
      style={[styles.track, { backgroundColor: onBrand ? colors.onPrimaryMuted : colors.surfaceMuted }]}
    >
      <View style={[styles.fill, { width: `${clampProgress(progress) * 100}%`, backgroundColor: fill }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, width: '100%', borderRadius: Radius.pill, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: Radius.pill },
});
