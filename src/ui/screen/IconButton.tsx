/*
 * Renders a round icon button with an optional badge dot. The variant, or the surrounding surface
 * when none is given, selects a set of colours, which the button, icon and badge ring then share.
 * Other pressable props, including the press handler and label, pass through to KitPressable.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import type { IconName } from '../icons/iconNames';
import { TouchOutset } from '../kit/TouchOutset';
import { WHATSAPP_GREEN } from '../icons/WhatsAppIcon';
import { useOnBrand } from '../text/brandSurface';
import { useTheme } from '../theme/useTheme';
import { Interaction, Radius, Sizes, type ThemeColors } from '../tokens';
import { KitPressable } from '../press/KitPressable';

export type IconButtonVariant = 'surface' | 'muted' | 'inverse' | 'inverseMuted' | 'onBrand' | 'whatsapp';

/**
 * The ring is the badge's border colour, which sets the dot apart from the button; a missing
 * border means none is drawn.
 */
type Look = { bg: string; fg: string; border?: string; ring: string };

/**
 * The default branch serves 'surface' and also any unknown value at run time.
 */
function lookFor(variant: IconButtonVariant, colors: ThemeColors): Look {
  switch (variant) {
    case 'muted':
      return { bg: colors.surfaceMuted, fg: colors.text, ring: colors.surfaceMuted };
    case 'inverse':
      return { bg: colors.inverse, fg: colors.onInverse, ring: colors.inverse };
    case 'inverseMuted':
      return { bg: colors.inverseMuted, fg: colors.onInverse, ring: colors.inverseMuted };
    case 'onBrand':
      return { bg: colors.onPrimaryMuted, fg: colors.onPrimary, ring: colors.onPrimaryMuted };
    // The suffixes are hex alphas: 18 is 24 / 255, about 9%, and 38 is 56 / 255, about 22%.
    case 'whatsapp':
      // The service's green at fixed alphas, the same in both schemes.
      return { bg: `${WHATSAPP_GREEN}18`, fg: WHATSAPP_GREEN, border: `${WHATSAPP_GREEN}38`, ring: colors.surfaceMuted };
    default:
      return { bg: colors.surface, fg: colors.primaryText, border: colors.border, ring: colors.surface };
  }
}

/** Where the badge dot sits on a button of the given size. */
export function badgePosition(size: number): { top: number; right: number } {
  // Offsets scale with the button while the dot stays 9 wide: a size of 50 puts it about 13 from
  // the top and 14 from the right.
  return { top: 0.26 * size, right: 0.28 * size };
}

export type IconButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  icon: IconName;
  variant?: IconButtonVariant;
  size?: number;
  iconSize?: number;
  badge?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

export function IconButton({ icon, variant, size = Sizes.control, iconSize = Sizes.icon, badge = false, style, ...rest }: IconButtonProps) {
  const colors = useTheme();
  const onBrand = useOnBrand();
  // An explicit variant wins even on a brand surface.
  const look = lookFor(variant ?? (onBrand ? 'onBrand' : 'surface'), colors);
  // Null and undefined count as enabled, so aria-disabled gets a plain boolean.
  const disabled = rest.disabled === true;
  // The spread follows the role and aria-disabled, so a caller can override both. In the style
  // list later entries win: the disabled opacity replaces the pressed one, and the caller's style
  // comes last.
  return (
    <KitPressable
      accessibilityRole="button"
      aria-disabled={disabled}
      {...rest}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, backgroundColor: look.bg },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        pressed ? { opacity: Interaction.pressedOpacity } : null,
        disabled ? { opacity: Interaction.disabledOpacity } : null,
        style,
      ]}
    >
      <TouchOutset slop={rest.hitSlop ?? undefined} border={look.border ? 1 : 0} />
      <Icon name={icon} size={iconSize} color={look.fg} />
      {badge ? (
        <View
          testID="icon-button-badge"
          style={[styles.badge, badgePosition(size), { backgroundColor: colors.danger, borderColor: look.ring }]}
        />
      ) : null}
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', width: 9, height: 9, borderRadius: Radius.pill, borderWidth: 1.5 },
});
