/*
 * Draws an icon on a tinted rounded square, taking its colours from the product tints by hue and
 * colour scheme, and its proportions from the tile size.
 */
import { View } from 'react-native';

import { Icon } from '../icons/Icon';
import type { IconName } from '../icons/iconNames';
import { useColorScheme } from '../theme/useTheme';

import { LUXURY_PRODUCT_TINTS } from './luxuryTints';
import { tileMeasures } from './rowRules';

export type GradientIconTileProps = { icon: IconName; tint?: string; size?: number };

export function GradientIconTile({ icon, tint = 'blue', size = 52 }: GradientIconTileProps) {
  const dark = useColorScheme() === 'dark';
  // Checks own keys only, so an inherited name such as 'toString' also falls back to blue instead
  // of yielding a function.
  const known = Object.prototype.hasOwnProperty.call(LUXURY_PRODUCT_TINTS, tint);
  const hue = LUXURY_PRODUCT_TINTS[known ? (tint as keyof typeof LUXURY_PRODUCT_TINTS) : 'blue'];
  // At the default 52 this gives a radius of 15 and an icon of 25.
  const { radius, icon: iconSize } = tileMeasures(size);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        borderWidth: 1,
        borderColor: dark ? hue.darkBorder : hue.border,
        backgroundColor: dark ? hue.darkBg : hue.bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={iconSize} color={dark ? hue.darkFg : hue.fg} />
    </View>
  );
}
