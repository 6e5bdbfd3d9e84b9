import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n';
import { Layout, Motion, Radius, Shadows, SoftFill, useTheme } from '@/ui';

import { SidebarContent } from './SidebarContent';
import { useSidebar } from './SidebarProvider';
import { panelWidth } from './sidebarRules';

// Below the app lock (900).
const DRAWER_LAYER = 100;
const BAND_HEIGHT = 240;

/** The drawer over the signed-in stack; nothing of it exists while it is closed, so each opening reads its records afresh. */
export function Sidebar() {
  const { isOpen, close } = useSidebar();
  const { t } = useI18n();
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const width = panelWidth(windowWidth, insets.left, Layout);
  // Stays drawn until the closing slide has finished.
  const [drawn, setDrawn] = useState(isOpen);
  if (isOpen && !drawn) setDrawn(true);
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withTiming(isOpen ? 1 : 0, { duration: Motion.normal }, (finished) => {
      if (finished && !isOpen) runOnJS(setDrawn)(false);
    });
  }, [isOpen, progress]);

  useEffect(() => {
    if (!isOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, close]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: (progress.value - 1) * width }] }));

  if (!drawn) return null;
  return (
    <View style={styles.layer} pointerEvents={isOpen ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }, backdropStyle]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('nav.menu.close')} onPress={close} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        aria-modal
        style={[
          styles.panel,
          { width, backgroundColor: colors.background, paddingTop: insets.top + 8, paddingBottom: insets.bottom, paddingLeft: insets.left },
          panelStyle,
        ]}
      >
        <View style={[styles.band, { height: insets.top + BAND_HEIGHT }]} pointerEvents="none">
          <SoftFill />
        </View>
        <SidebarContent onClose={close} />
      </Animated.View>
    </View>
  );
}

/** Hides its children from accessibility services while the drawer is open. */
export function SidebarScope({ children }: { children: ReactNode }) {
  const { isOpen } = useSidebar();
  return (
    <View style={styles.scope} importantForAccessibility={isOpen ? 'no-hide-descendants' : 'auto'} aria-hidden={isOpen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: DRAWER_LAYER, elevation: DRAWER_LAYER },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderTopRightRadius: Radius.xl,
    borderBottomRightRadius: Radius.xl,
    overflow: 'hidden',
    boxShadow: Shadows.sidebar,
  },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  scope: { flex: 1 },
});
