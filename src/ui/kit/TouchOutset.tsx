import { StyleSheet, View, type Insets } from 'react-native';

/** Per-side touch margins, in the shape `hitSlop` takes. */
export function touchInsets(slop: number | Insets | undefined): Required<Insets> {
  if (slop == null) return { top: 0, bottom: 0, left: 0, right: 0 };
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return { top: slop.top ?? 0, bottom: slop.bottom ?? 0, left: slop.left ?? 0, right: slop.right ?? 0 };
}

/**
 * The browser build ignores `hitSlop`, so a pressable that relies on it carries
 * this transparent block reaching past its edges by the same margins; presses
 * on it bubble to the pressable. Give it the value passed as `hitSlop`, and the
 * pressable's border width: absolute offsets start inside the border.
 */
export function TouchOutset({ slop, border = 0 }: { slop: number | Insets | undefined; border?: number }) {
  const { top, bottom, left, right } = touchInsets(slop);
  if (top + bottom + left + right === 0) return null;
  const edges = { top: -top - border, bottom: -bottom - border, left: -left - border, right: -right - border };
  return <View style={[StyleSheet.absoluteFill, edges]} />;
}
