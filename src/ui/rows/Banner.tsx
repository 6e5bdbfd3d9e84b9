/*
 * Shows a coloured notice with an icon, a title and optional extras. The tone picks a hue and an
 * icon, and the hue then picks a background and foreground pair from the current theme's tints.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../icons/Icon';
import type { IconName } from '../icons/iconNames';
import { ThemedText } from '../text/ThemedText';
import { useTheme, useTints } from '../theme/useTheme';
import { Radius, Sizes, Spacing, type TintHue } from '../tokens';

export type BannerTone = 'info' | 'warning' | 'danger' | 'success';

/**
 * Danger and warning share one icon and differ by hue alone.
 */
const TONES: Record<BannerTone, { hue: TintHue; icon: IconName }> = {
  info: { hue: 'blue', icon: 'info' },
  warning: { hue: 'amber', icon: 'warning' },
  danger: { hue: 'red', icon: 'warning' },
  success: { hue: 'green', icon: 'checkCircle' },
};

export type BannerProps = { tone?: BannerTone; title: string; message?: string; action?: ReactNode };

/**
 * An empty message is left out like a missing one, while an action is left out only when null or
 * undefined.
 */
export function Banner({ tone = 'info', title, message, action }: BannerProps) {
  const colors = useTheme();
  // The fallback covers a tone outside the union at run time, which would otherwise fail on
  // look.hue.
  const look = TONES[tone] ?? TONES.info;
  const pair = useTints()[look.hue];
  // The suffix 59 is a hex alpha, 89 / 255 or about 35%, so pair.fg must be a six-digit hex
  // colour.
  return (
    <View style={[styles.box, { backgroundColor: pair.bg, borderColor: `${pair.fg}59` }]}>
      <View style={[styles.disc, { backgroundColor: colors.surface }]}>
        <Icon name={look.icon} size={Sizes.icon} color={pair.fg} />
      </View>
      <View style={styles.text}>
        <ThemedText type="defaultMedium">{title}</ThemedText>
        {message ? (
          <ThemedText type="small" themeColor="textSecondary">
            {message}
          </ThemedText>
        ) : null}
        {action != null ? <View style={styles.action}>{action}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
    padding: Spacing.md + Spacing.xxs,
    borderRadius: Radius.lg,
    borderWidth: 1,
  },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: Spacing.xs },
  action: { flexDirection: 'row', marginTop: Spacing.xs },
});
