import { useEffect, useLayoutEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectivity, useNetStatus } from '@/core/connectivity';
import { useI18n } from '@/core/i18n';
import { Icon } from '@/ui/icons/Icon';
import { setTopRoom } from '@/ui/screen/topRoom';
import { ThemedText } from '@/ui/text/ThemedText';
import { useTheme } from '@/ui/theme/useTheme';
import { Interaction, Radius, Shadows, Sizes, Spacing } from '@/ui/tokens';
import { KitPressable } from '@/ui/press/KitPressable';

const MAX_PILL_WIDTH = 480;

export function OfflineBanner() {
  const status = useNetStatus();
  const { t } = useI18n();
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const offline = status === 'offline';
  const label = t('net.banner.offline');

  // Until the pill is measured, the room of a one-line pill.
  const [pillHeight, setPillHeight] = useState<number>(Sizes.controlSm);

  useEffect(() => {
    if (offline) AccessibilityInfo.announceForAccessibility(label);
  }, [offline, label]);

  // The screens start their headers below the pill, so it floats over no control of theirs.
  useLayoutEffect(() => {
    setTopRoom(offline ? pillHeight + Spacing.xs : 0);
    return () => setTopRoom(0);
  }, [offline, pillHeight]);

  if (!offline) return null;
  return (
    <View pointerEvents="box-none" style={[styles.strip, { top: insets.top + Spacing.xs }]}>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={t('net.banner.retry')}
        onPress={() => void connectivity.check()}
        onLayout={(event) => setPillHeight(event.nativeEvent.layout.height)}
        style={({ pressed }) => [
          styles.pill,
          { backgroundColor: colors.inverse, boxShadow: Shadows.raised },
          pressed ? { opacity: Interaction.pressedOpacity } : null,
        ]}
      >
        <Icon name="globe" size={Sizes.iconSm} color={colors.onInverse} />
        <ThemedText type="smallMedium" numberOfLines={2} adjustsFontSizeToFit whenCut="wrap" style={[styles.text, { color: colors.onInverse }]}>
          {label}
        </ThemedText>
        <Icon name="refresh" size={Sizes.iconSm} color={colors.onInverse} />
      </KitPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: Spacing.lg,
    right: Spacing.lg,
    alignItems: 'center',
    zIndex: 100,
    elevation: 100,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    maxWidth: MAX_PILL_WIDTH,
    minHeight: Sizes.controlSm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.pill,
  },
  text: { flexShrink: 1 },
});
