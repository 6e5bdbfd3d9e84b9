import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

import { useTheme } from '../theme/useTheme';
import { Sizes } from '../tokens';

import { materialGlyph, type IconName } from './iconNames';
import { WhatsAppIcon } from './WhatsAppIcon';

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function Icon({ name, size = Sizes.icon, color, style }: IconProps) {
  const colors = useTheme();
  if (name === 'whatsapp') return <WhatsAppIcon size={size} color={color} style={style} />;
  return (
    <MaterialIcons
      name={materialGlyph(name) as keyof typeof MaterialIcons.glyphMap}
      size={size}
      color={color ?? colors.text}
      style={[{ width: size, height: size, textAlign: 'center' }, style]}
    />
  );
}
