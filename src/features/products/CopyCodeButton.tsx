import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet } from 'react-native';

import { useErrorMessage, useI18n } from '@/core/i18n';
import { Icon, Interaction, Radius, Sizes, Spacing, ThemedText, useTheme } from '@/ui';

import { PILL_SLOP } from './lenderListRules';

export const COPIED_MS = 2000;

/** Copies a DSA code and says "Copied" for two seconds after the last successful copy. */
export function CopyCodeButton({ code, lenderName }: { code: string; lenderName: string }) {
  const colors = useTheme();
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const [copiedAt, setCopiedAt] = useState<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  useEffect(() => {
    if (copiedAt === null) return;
    const timer = setTimeout(() => setCopiedAt(null), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copiedAt]);

  const copy = async () => {
    let ok: boolean;
    try {
      ok = await Clipboard.setStringAsync(code);
    } catch (error) {
      alert(error, t('common.state.error'));
      return;
    }
    if (!ok || !mounted.current) return;
    setCopiedAt(Date.now());
    AccessibilityInfo.announceForAccessibility(t('products.dsa.copied'));
  };

  const copied = copiedAt !== null;
  const tone = copied ? colors.success : colors.primaryText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('products.dsa.copy')}, ${lenderName}`}
      hitSlop={PILL_SLOP}
      onPress={copy}
      style={({ pressed }) => [smallPill, { backgroundColor: colors.surface }, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      <Icon name={copied ? 'check' : 'copy'} size={Sizes.iconSm} color={tone} />
      <ThemedText type="smallMedium" numberOfLines={1} style={{ color: tone }}>
        {t(copied ? 'common.action.copied' : 'common.action.copy')}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  /** The 36 px pills of a lender card. */
  pill: {
    minHeight: Sizes.controlSm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
  },
});

export const smallPill = styles.pill;
