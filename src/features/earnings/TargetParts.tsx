// Views and texts shared by the target screen and the home target card.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCurrency } from '@/core/format';
import { useI18n, type TranslationKey } from '@/core/i18n';
import { brandRole, DonutChart, Fonts, Palette, Radius, Spacing, ThemedText, useTheme, type ColorRole } from '@/ui';

import { approvalState, daysLeftInMonth, formatPct, monthParts, nextSlab, type ApprovalState, type MonthRecord } from './salariedRules';

const APPROVAL_LOOKS: Record<ApprovalState, { dot: ColorRole; key: TranslationKey }> = {
  running: { dot: 'primary', key: 'salaried.approval.running' },
  pending: { dot: 'warning', key: 'salaried.approval.pending' },
  approved: { dot: 'success', key: 'salaried.approval.approved' },
  on_hold: { dot: 'danger', key: 'salaried.approval.on_hold' },
};

/** "{month} {year}" of a month text such as "2024-03"; an unknown month key stands as itself. */
export function useMonthLabel(): (month: string) => string {
  const { t, tx } = useI18n();
  return useCallback(
    (month: string) => {
      const { year, key } = monthParts(month);
      return t('salaried.month.label', { month: tx(`salaried.month.${key}` as TranslationKey, undefined, key), year });
    },
    [t, tx],
  );
}

/** The hint under the hero figures: how far to the next slab, or that the top one is reached. */
export function nextSlabText(month: MonthRecord, t: ReturnType<typeof useI18n>['t']): string | null {
  const next = nextSlab(month);
  return next ? t('salaried.next.slab', { amount: formatCurrency(next.amount), rate: formatPct(next.slab.rate_pct, 2) }) : null;
}

/** The days-left text of a month, worked out from the clock each time it is drawn. */
export function useDaysLeftText(): (month: MonthRecord) => string {
  const { t } = useI18n();
  return useCallback(
    (month: MonthRecord) => {
      const count = month.is_current
        ? daysLeftInMonth(month.month_start ?? '', month.month_end ?? '', Date.now())
        : Number(month.days_left ?? 0) || 0;
      if (count <= 0 || month.is_closed) return t('salaried.days.ended');
      if (count === 1) return t('salaried.days.lastDay');
      return t('salaried.days.left', { count });
    },
    [t],
  );
}

export type TargetRingProps = { progress: number; label: string; caption?: string; size?: number; onInverse?: boolean };

export function TargetRing({ progress, label, caption, size = 132, onInverse = false }: TargetRingProps) {
  const colors = useTheme();
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const segments = [
    // The brand primary is the inverse surface's own colour, so on it the fill takes the on-brand role.
    { value: p, color: p === 1 ? colors.success : colors[brandRole('primary', onInverse)] },
    { value: 1 - p, color: onInverse ? colors.inverseMuted : colors.surfaceMuted },
  ].filter((segment) => segment.value > 0);
  const disc = onInverse ? colors.inverse : colors.surface;
  return (
    <View accessible accessibilityRole="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(p * 100)}>
      <DonutChart segments={segments} size={size} thickness={Math.round(size / 9)} gapColor={disc} centerColor={disc}>
        <View style={[styles.ringCenter, { maxWidth: size * 0.62 }]}>
          <ThemedText type="headline" themeColor={onInverse ? 'onInverse' : 'text'} numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
            {label}
          </ThemedText>
          {caption ? (
            <ThemedText type="caption" themeColor={onInverse ? 'onInverseSecondary' : 'textSecondary'} numberOfLines={2} style={styles.centred}>
              {caption}
            </ThemedText>
          ) : null}
        </View>
      </DonutChart>
    </View>
  );
}

export function ApprovalPill({ month }: { month: MonthRecord }) {
  const { t } = useI18n();
  const colors = useTheme();
  const look = APPROVAL_LOOKS[approvalState(month)];
  return (
    <View style={[styles.pill, { backgroundColor: colors.surfaceMuted }]}>
      <View style={[styles.dot, { backgroundColor: colors[look.dot] }]} />
      <ThemedText type="smallMedium" numberOfLines={1}>
        {t(look.key)}
      </ThemedText>
    </View>
  );
}

/** The fixed milestone text on its dark green pill, the same in both schemes and every language. */
export function MilestoneBadge({ text }: { text: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: Palette.forest }]}>
      <ThemedText type="small" style={styles.milestone}>
        {text}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  ringCenter: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.pill,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  milestone: { color: Palette.mint, fontFamily: Fonts.bold },
});
