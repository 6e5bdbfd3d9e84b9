import { useEffect } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectivity, useNetStatus } from '@/core/connectivity';
import { useI18n } from '@/core/i18n';
import { Icon } from '@/ui/icons/Icon';
import { ThemedText } from '@/ui/text/ThemedText';
import { useTheme } from '@/ui/theme/useTheme';
import { Interaction, Radius, Shadows, Sizes, Spacing } from '@/ui/tokens';

const MAX_PILL_WIDTH = 480;

export function OfflineBanner() {
  const status = useNetStatus();
  const { t } = useI18n();
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const offline = status === 'offline';
  const label = t('net.banner.offline');

  useEffect(() => {
    if (offline) AccessibilityInfo.announceForAccessibility(label);
  }, [offline, label]);

  if (!offline) return null;
  return (
    <View pointerEvents="box-none" style={[styles.strip, { top: insets.top + Spacing.xs }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={t('net.banner.retry')}
        onPress={() => void connectivity.check()}
        style={({ pressed }) => [
          styles.pill,
          { backgroundColor: colors.inverse, boxShadow: Shadows.raised },
          pressed ? { opacity: Interaction.pressedOpacity } : null,
        ]}
      >
        <Icon name="globe" size={Sizes.iconSm} color={colors.onInverse} />
        <ThemedText type="smallMedium" numberOfLines={2} style={[styles.text, { color: colors.onInverse }]}>
          {label}
        </ThemedText>
        <Icon name="refresh" size={Sizes.iconSm} color={colors.onInverse} />
      </Pressable>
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
