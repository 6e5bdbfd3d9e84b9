import { View } from 'react-native';

import { Icon } from '../icons/Icon';
import type { IconName } from '../icons/iconNames';
import { useTheme, useTints } from '../theme/useTheme';
import { Radius, Sizes, type TintHue } from '../tokens';

export type BubbleTint = TintHue | 'neutral';

export type IconBubbleProps = {
  icon: IconName;
  size?: number;
  tint?: BubbleTint;
  shape?: 'circle' | 'square';
  bordered?: boolean;
};

export function IconBubble({ icon, size = Sizes.bubble, tint = 'blue', shape = 'circle', bordered = false }: IconBubbleProps) {
  const colors = useTheme();
  const tints = useTints();
  const pair = tint === 'neutral' ? { fg: colors.text, bg: colors.surfaceMuted } : tints[tint];
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pair.bg,
          borderRadius: shape === 'square' ? Radius.md : size / 2,
        },
        bordered && tint === 'neutral' ? { borderWidth: 1, borderColor: colors.border } : null,
      ]}
    >
      <Icon name={icon} color={pair.fg} />
    </View>
  );
}
