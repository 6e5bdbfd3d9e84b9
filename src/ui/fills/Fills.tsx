import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Pattern, Rect, Stop } from 'react-native-svg';

import { useTheme } from '../theme/useTheme';
import { Gradients, Palette, Radius, Spacing, type GradientName } from '../tokens';

import { fillId } from './fillId';

// Each mounted fill names its own definitions, so two fills on a screen never borrow each other's.
function useFillId(kind: string): string {
  return fillId(kind, useId());
}

function FillLayer({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%">
        {children}
      </Svg>
    </View>
  );
}

export function GradientFill({ gradient = 'brand' }: { gradient?: GradientName }) {
  const colors = useTheme();
  const id = useFillId(`gradient-${gradient}`);
  const [from, to] = Gradients[gradient];
  const disc = { backgroundColor: colors.onPrimaryMuted, opacity: 0.5, borderRadius: Radius.pill };
  return (
    <>
      <FillLayer>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1" gradientUnits="objectBoundingBox">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </FillLayer>
      <View pointerEvents="none" style={[styles.largeDisc, disc]} />
      <View pointerEvents="none" style={[styles.smallDisc, disc]} />
    </>
  );
}

export function BandFill() {
  const colors = useTheme();
  const id = useFillId('band');
  return (
    <FillLayer>
      <Defs>
        <Pattern id={id} width="28" height="28" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
          <Rect x="0" y="0" width="14" height="28" fill={colors.onPrimary} fillOpacity={0.05} />
        </Pattern>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={Palette.brand} />
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </FillLayer>
  );
}

export function SoftFill() {
  const colors = useTheme();
  const id = useFillId('soft');
  return (
    <FillLayer>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1" gradientUnits="objectBoundingBox">
          <Stop offset="0" stopColor={colors.heroTop} />
          <Stop offset="1" stopColor={colors.background} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </FillLayer>
  );
}

export type GradientCardProps = { gradient?: GradientName; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** Does not mark its content as on-brand: callers wrap it in OnBrandSurface or name on-brand roles. */
export function GradientCard({ gradient = 'brand', style, children }: GradientCardProps) {
  return (
    <View style={[styles.card, { backgroundColor: Gradients[gradient][0] }, style]}>
      <GradientFill gradient={gradient} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  largeDisc: { position: 'absolute', width: 200, height: 200, top: -90, right: -60 },
  smallDisc: { position: 'absolute', width: 96, height: 96, bottom: -38.4, right: 57.6 },
  card: { borderRadius: Radius.xl, padding: Spacing.lg, overflow: 'hidden' },
});
