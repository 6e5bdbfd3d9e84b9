/*
 * Draws the month's target as one pressable card that leads to the earnings tab, or nothing when
 * there is no month record. A record passed in by the parent wins over the one from the card's own
 * query. The record then puts the card in one of three states, tested in this order: job not
 * started, target set, no target. That choice fills the status block, while the figures and the
 * slab line below follow their own conditions.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { formatCompactCurrency, formatDate } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { useMyPerformance, type SalariedPerformance } from '@/features/onboarding/salariedAccessors';
import { Card, Interaction, KitPressable, OnBrandSurface, ProgressBar, Spacing, ThemedText } from '@/ui';

import { achievementPct, formatPct, hasTarget, milestoneReached, shownIncentive, startsOn, targetProgress } from './salariedRules';
import { MilestoneBadge, nextSlabText, useDaysLeftText } from './TargetParts';

/**
 * Fixed in two languages and kept out of the translations, so it reads the same whatever the app
 * language is.
 */
export const HOME_MILESTONE = '🎯 Target Milestone Achieved (टार्गेट माईलस्टोन पूर्ण)';
/**
 * Stands in for the target amount when none is set, where a formatted zero would look like a real
 * target.
 */
const DASH = '—';

/**
 * One column of the figures row. The value shrinks to fit its single line, as three columns share
 * the card's width.
 */
export function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <ThemedText type="subtitle" themeColor="onInverse" numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </ThemedText>
      <ThemedText type="caption" themeColor="onInverseSecondary" numberOfLines={1}>
        {label}
      </ThemedText>
    </View>
  );
}

/** The running month's target in brief on the home screen; a tap opens the target on the earnings tab. */
/** The dashboard's target when it holds a month: it is empty for a partner it has none for. */
const monthGiven = (value: unknown): value is SalariedPerformance =>
  typeof value === 'object' && value !== null && typeof (value as { month?: unknown }).month === 'string';

/**
 * The prop is typed unknown because the parent may hold something other than a month; monthGiven
 * accepts an object with a text `month` field and checks no other field.
 */
export function TargetHomeCard({ month: given }: { month?: unknown }) {
  const { t } = useI18n();
  const daysLeft = useDaysLeftText();
  // Called even when the prop supplies the record, since hooks must run in the same order at each
  // render and so cannot sit behind a condition or the early return below.
  const current = useMyPerformance();
  // Undefined data, from a query that is loading or has failed, becomes null here, so the card
  // takes no room instead of showing a spinner or an error.
  const month = monthGiven(given) ? given : (current.data ?? null);
  if (!month) return null;
  const start = startsOn(month);
  const target = hasTarget(month);
  // A missing percentage counts as 0, which gives "0%" and the primary bar colour.
  const pct = achievementPct(month) ?? 0;
  // Without a target there is no slab line. With one, the text is still null once no further slab
  // remains.
  const next = target ? nextSlabText(month, t) : null;

  let status;
  // Comes before the target test, so a month with a target whose job has not begun shows the start
  // date rather than 0%.
  if (start) {
    status = (
      <ThemedText type="defaultMedium" themeColor="onInverse">
        {t('salaried.start.title', { date: formatDate(start) })}
      </ThemedText>
    );
  } else if (target) {
    // Bar colour and badge follow separate rules: at 84% the badge already shows while the bar
    // keeps its primary colour, which changes to success from 100 on. The percentage text is
    // rounded for display, but the colour is chosen from the raw value.
    status = (
      <View style={styles.blocks}>
        <View style={styles.pctRow}>
          <ThemedText type="headline" themeColor="onInverse">{`${formatPct(pct)}%`}</ThemedText>
          <ThemedText type="small" themeColor="onInverseSecondary" numberOfLines={1} style={styles.grow}>
            {t('salaried.hero.disbursedOf', { disbursed: formatCompactCurrency(month.disbursed), target: formatCompactCurrency(month.target) })}
          </ThemedText>
        </View>
        <OnBrandSurface>
          <ProgressBar progress={targetProgress(month)} color={pct >= 100 ? 'success' : 'primary'} />
        </OnBrandSurface>
        {milestoneReached(month) ? <MilestoneBadge text={HOME_MILESTONE} /> : null}
      </View>
    );
  } else {
    // Reached when the job has begun and no target is set. The figures below still show the
    // disbursed amount and the incentive, with a dash for the target.
    status = (
      <ThemedText type="small" themeColor="onInverseSecondary">
        {t('salaried.hero.noTarget')}
      </ThemedText>
    );
  }

  // The whole card is a single button, so the hint says where the tap leads. The figures are left
  // out before the start date, but the slab line is not tied to that.
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityHint={t('salaried.home.open')}
      onPress={() => router.push('/earnings')}
      style={({ pressed }) => (pressed ? { opacity: Interaction.pressedOpacity } : null)}
    >
      <Card variant="inverse" style={styles.blocks}>
        <View style={styles.top}>
          <ThemedText type="subtitle" themeColor="onInverse" style={styles.grow}>
            {t('salaried.home.title')}
          </ThemedText>
          <ThemedText type="small" themeColor="onInverseSecondary">
            {daysLeft(month)}
          </ThemedText>
        </View>
        {status}
        {start ? null : (
          <View style={styles.figures}>
            <Figure label={t('salaried.home.disbursed')} value={formatCompactCurrency(month.disbursed)} />
            <Figure label={t('salaried.home.target')} value={target ? formatCompactCurrency(month.target) : DASH} />
            <Figure label={t('salaried.home.incentive')} value={formatCompactCurrency(shownIncentive(month))} />
          </View>
        )}
        {next ? (
          <ThemedText type="small" themeColor="onInverseSecondary">
            {next}
          </ThemedText>
        ) : null}
      </Card>
    </KitPressable>
  );
}

/**
 * Each figure takes an equal share of the row and may shrink below its text width, so a long
 * amount cannot squeeze its neighbours.
 */
const styles = StyleSheet.create({
  blocks: { gap: Spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1, minWidth: 0 },
  pctRow: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.sm },
  figures: { flexDirection: 'row', gap: Spacing.md },
  figure: { flex: 1, minWidth: 0, gap: Spacing.xxs },
});
