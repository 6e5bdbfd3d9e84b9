// Stand-in for the animated logo loader of the design system: a plain cover in
// the logo's background colour with a still brand mark. It hides the native
// splash at its first layout and fades out once ready; it plays no intro.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useColorScheme } from '@/ui/theme/useTheme';
import { LogoColors } from '@/ui/tokens';

import { BrandMark } from './BrandMark';

const FADE_MS = 300;

export function LogoLoader({ ready }: { ready: boolean }) {
  const scheme = useColorScheme();
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);

  useEffect(() => {
    if (!ready) return;
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(() => setGone(true));
  }, [ready, opacity]);

  if (gone) return null;
  return (
    <Animated.View
      testID="logo-loader"
      pointerEvents={ready ? 'none' : 'auto'}
      onLayout={() => void SplashScreen.hideAsync().catch(() => undefined)}
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: LogoColors[scheme].background, opacity }]}
    >
      <BrandMark size={96} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
});
