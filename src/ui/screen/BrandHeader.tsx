/*
 * Renders a brand-coloured header block that lightens the status bar while its screen is focused
 * and marks its children as lying on a brand surface.
 */
import { useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BandFill } from '../fills/Fills';
import { OnBrandSurface } from '../text/brandSurface';
import { Palette, Spacing } from '../tokens';

// Light status bar content only while this screen has focus; the root style returns on blur.
function LightStatusBar() {
  return useIsFocused() ? <StatusBar style="light" /> : null;
}

/**
 * BandFill comes before the children so that they paint over it. The focus hook sits in its own
 * component, so a focus change does not by itself re-render this block.
 */
export function BrandHeader({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.block, style]}>
      <LightStatusBar />
      <BandFill />
      <OnBrandSurface>{children}</OnBrandSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Palette.brand, paddingBottom: Spacing.lg, overflow: 'hidden', zIndex: 1 },
});
