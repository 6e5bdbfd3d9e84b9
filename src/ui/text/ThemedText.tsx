import { memo } from 'react';
import { Text, type TextProps } from 'react-native';

import { useTheme } from '../theme/useTheme';
import { Typography, type ColorRole, type TypographyVariant } from '../tokens';

import { brandRole, useOnBrand } from './brandSurface';

export type ThemedTextProps = TextProps & {
  type?: TypographyVariant;
  themeColor?: ColorRole;
};

function ThemedTextImpl({ type = 'default', themeColor = 'text', style, ...rest }: ThemedTextProps) {
  const colors = useTheme();
  const role = brandRole(themeColor, useOnBrand());
  // Unknown names fall through to the platform defaults instead of failing.
  const color = (colors as Partial<Record<string, string>>)[role];
  const variant = (Typography as Partial<Record<string, object>>)[type];
  return <Text style={[color ? { color } : null, variant, style]} {...rest} />;
}

export const ThemedText = memo(ThemedTextImpl);
