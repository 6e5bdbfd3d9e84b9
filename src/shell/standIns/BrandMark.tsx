// Stand-in for the brand logo tile of the design system: the brand's initial
// on a primary tile. It draws no logo artwork.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme/useTheme';
import { Fonts, Radius } from '@/ui/tokens';

export function BrandMark({ size = 72, inverted = false }: { size?: number; inverted?: boolean }) {
  const colors = useTheme();
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Orvessa"
      style={[
        styles.tile,
        { width: size, height: size, backgroundColor: inverted ? colors.onPrimary : colors.primary },
      ]}
    >
      <Text style={[styles.letter, { fontSize: size / 2, color: inverted ? colors.primary : colors.onPrimary }]}>O</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', borderRadius: Radius.lg },
  letter: { fontFamily: Fonts.bold },
});
