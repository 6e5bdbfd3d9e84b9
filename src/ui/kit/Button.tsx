import { ActivityIndicator, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import type { IconName } from '../icons/iconNames';
import { ThemedText } from '../text/ThemedText';
import { useTheme } from '../theme/useTheme';
import { Interaction, Radius, Sizes, Spacing, type ColorRole } from '../tokens';

import { TouchOutset } from './TouchOutset';
import { KitPressable } from '../press/KitPressable';

export type ButtonVariant = 'inverse' | 'muted' | 'surface' | 'primary' | 'danger';
export type ButtonSize = 'md' | 'sm';

const VARIANTS: Record<ButtonVariant, { bg: ColorRole; fg: ColorRole; hoverDims: boolean }> = {
  inverse: { bg: 'inverse', fg: 'onInverse', hoverDims: true },
  muted: { bg: 'surfaceMuted', fg: 'text', hoverDims: false },
  surface: { bg: 'surface', fg: 'text', hoverDims: false },
  primary: { bg: 'primary', fg: 'onPrimary', hoverDims: true },
  danger: { bg: 'danger', fg: 'onPrimary', hoverDims: true },
};

const SIZES = {
  md: { minHeight: Sizes.control, paddingHorizontal: 16, paddingVertical: 6, title: 'defaultMedium', hitSlop: undefined },
  sm: { minHeight: Sizes.controlSm, paddingHorizontal: 14, paddingVertical: 4, title: 'default', hitSlop: Interaction.touchMarginSm },
} as const;

/** True only while a pointer hovers; touch screens never report it. */
export function isHovered(state: object): boolean {
  return (state as { hovered?: unknown }).hovered === true;
}

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  title: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  trailingIcon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Button({
  title,
  variant = 'inverse',
  size = 'md',
  icon,
  trailingIcon,
  loading = false,
  disabled = false,
  style,
  ...rest
}: ButtonProps) {
  const colors = useTheme();
  const look = VARIANTS[variant];
  const measures = SIZES[size];
  const bg = colors[look.bg];
  const fg = colors[look.fg];
  const blocked = disabled || loading;

  return (
    <KitPressable
      accessibilityRole="button"
      // The title names the button also while the spinner takes its place.
      accessibilityLabel={title}
      aria-disabled={blocked}
      aria-busy={loading}
      disabled={blocked}
      hitSlop={measures.hitSlop}
      {...rest}
      style={(state) => [
        styles.box,
        {
          minHeight: measures.minHeight,
          paddingHorizontal: measures.paddingHorizontal,
          paddingVertical: measures.paddingVertical,
          backgroundColor: bg,
        },
        icon && !loading ? { paddingLeft: 6 } : null,
        look.hoverDims && !blocked && isHovered(state) ? { opacity: 0.88 } : null,
        state.pressed ? { opacity: Interaction.pressedOpacity } : null,
        disabled && !loading ? { opacity: Interaction.disabledOpacity } : null,
        style,
      ]}
    >
      <TouchOutset slop={measures.hitSlop} />
      {loading ? (
        <ActivityIndicator color={fg} />
      ) : (
        <>
          {icon ? (
            <View style={[styles.iconDisc, { backgroundColor: fg }]}>
              <Icon name={icon} size={Sizes.iconSm} color={bg} />
            </View>
          ) : null}
          <ThemedText type={measures.title} numberOfLines={2} style={[styles.title, { color: fg }]}>
            {title}
          </ThemedText>
          {trailingIcon ? <Icon name={trailingIcon} size={Sizes.iconSm} color={fg} /> : null}
        </>
      )}
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.pill,
    gap: Spacing.sm,
  },
  iconDisc: {
    width: Sizes.control - 12,
    height: Sizes.control - 12,
    borderRadius: (Sizes.control - 12) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center', flexShrink: 1 },
});
