import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { surfaceShown } from '@/core/pressGate';
import { KitPressable, Layout, Motion, Radius, Shadows, SoftFill, useOverlaySurface, useRoomyInsets, useTheme } from '@/ui';
import { motion } from '@/ui/motion/timedValue';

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
  const insets = useRoomyInsets();
  const { width: windowWidth } = useWindowDimensions();
  const width = panelWidth(windowWidth, insets.left, Layout);
  // Stays drawn until the closing slide has finished.
  const [drawn, setDrawn] = useState(isOpen);
  if (isOpen && !drawn) setDrawn(true);
  const progress = motion.useTimedValue(0);
  useOverlaySurface(isOpen);

  useEffect(() => {
    progress.run([{ to: isOpen ? 1 : 0, ms: Motion.normal }], {
      onDone: (finished) => {
        if (finished && !isOpen) setDrawn(false);
        // In place only now, where its links are pressed.
        if (finished && isOpen) surfaceShown();
      },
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

  const backdropStyle = motion.useLinearStyle(progress, { property: 'opacity' });
  // Off the left edge when closed, in place when open.
  const panelStyle = motion.useLinearStyle(progress, { property: 'translateX', scale: width, offset: -width });

  if (!drawn) return null;
  return (
    <View style={styles.layer} pointerEvents={isOpen ? 'auto' : 'none'}>
      <motion.MotionView style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }, backdropStyle]}>
        <KitPressable accessibilityRole="button" accessibilityLabel={t('nav.menu.close')} onPress={close} style={StyleSheet.absoluteFill} />
      </motion.MotionView>
      <motion.MotionView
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
      </motion.MotionView>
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
