import { AccessibilityInfo, StyleSheet } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Icon, Interaction, KitPressable, Radius, Sizes, Spacing, ThemedText, useTheme } from '@/ui';
import { useCopyFeedback } from '@/ui/form/useCopyFeedback';

import { PILL_SLOP } from './lenderListRules';

/** Copies a DSA code and says "Copied" for two seconds after the last successful copy. */
export function CopyCodeButton({ code, lenderName }: { code: string; lenderName: string }) {
  const colors = useTheme();
  const { t } = useI18n();
  const feedback = useCopyFeedback();

  const copy = async () => {
    if (await feedback.copy(code, 'text')) AccessibilityInfo.announceForAccessibility(t('products.dsa.copied'));
  };

  const copied = feedback.copied !== null;
  const tone = copied ? colors.success : colors.primaryText;
  return (
    <KitPressable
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
    </KitPressable>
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
