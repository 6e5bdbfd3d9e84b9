import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/useTheme';
import { Palette } from '../tokens';

import { OrvessaLogo } from './OrvessaLogo';

export type BrandMarkProps = { size?: number; inverted?: boolean };

/** The logo on its white tile; the artwork keeps its light inks in both schemes. */
export function BrandMark({ size = 72, inverted = false }: BrandMarkProps) {
  const colors = useTheme();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Orvessa Capital"
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: 0.22 * size, backgroundColor: Palette.white },
        inverted ? null : { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
      ]}
    >
      <OrvessaLogo size={0.94 * size} frame="artwork" />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
