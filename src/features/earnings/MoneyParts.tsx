// Small views shared by the money screens.
import type { ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import {
  Banner,
  Icon,
  IconBubble,
  Interaction,
  KitPressable,
  Radius,
  Sizes,
  Spacing,
  ThemedText,
  useTheme,
  type IconName,
  type TintHue,
} from '@/ui';
import { useCopyFeedback } from '@/ui/form/useCopyFeedback';

import { isOfflineError } from './moneyRules';
import { useMoneyText } from './moneyText';

/** One warning over data loaded earlier, when any of the given errors is the network's. */
export function OfflineBanner({ errors }: { errors: readonly unknown[] }) {
  const { m } = useMoneyText();
  if (!errors.some(isOfflineError)) return null;
  return <Banner tone="warning" title={m('offline.title')} message={m('offline.message')} />;
}

/** The end mark of a row that opens another screen. */
export function ChevronIcon() {
  const colors = useTheme();
  return <Icon name="chevronRight" size={Sizes.iconSm} color={colors.textTertiary} />;
}

/** A section label of the money screens: capitals and letter-spaced in English only. */
export function MoneySectionLabel({ title }: { title: string }) {
  const { language } = useI18n();
  const english = language === 'en';
  return (
    <ThemedText type="smallMedium" themeColor="textSecondary" accessibilityRole="header" style={english ? styles.capitals : null}>
      {english ? title.toUpperCase() : title}
    </ThemedText>
  );
}

/** A pill on a gradient hero: a small icon, a caption and, when given, a value; read as one. */
export function HeroPill({ icon, label, value }: { icon: IconName; label: string; value?: string }) {
  const colors = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={value === undefined ? label : `${label}, ${value}`}
      style={[styles.heroPill, { backgroundColor: colors.overlay }]}
    >
      <Icon name={icon} size={Sizes.iconXs} color={colors.onPrimary} />
      <ThemedText type="caption" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap" style={[styles.shrink, { color: colors.onPrimarySecondary }]}>
        {label}
      </ThemedText>
      {value !== undefined ? (
        <ThemedText type="smallMedium" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap" style={{ color: colors.onPrimary }}>
          {value}
        </ThemedText>
      ) : null}
    </View>
  );
}

/** The round icon mark of a gradient hero. */
export function HeroBubble({ icon }: { icon: IconName }) {
  const colors = useTheme();
  return (
    <View style={[styles.heroBubble, { backgroundColor: colors.onPrimaryMuted }]}>
      <Icon name={icon} size={Sizes.icon} color={colors.onPrimary} />
    </View>
  );
}

/** A gradient hero's top row: its label over a large amount, read as one, and the icon mark. */
export function HeroAmount({ label, amount, icon }: { label: string; amount: string; icon: IconName }) {
  const colors = useTheme();
  return (
    <View style={styles.heroTop}>
      <View accessible accessibilityLabel={`${label}, ${amount}`} style={styles.heroText}>
        <ThemedText type="small" numberOfLines={2} adjustsFontSizeToFit whenCut="wrap" style={{ color: colors.onPrimarySecondary }}>
          {label}
        </ThemedText>
        <ThemedText type="display" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap" style={{ color: colors.onPrimary }}>
          {amount}
        </ThemedText>
      </View>
      <HeroBubble icon={icon} />
    </View>
  );
}

/** A hairline across a card, or inset to start after a row's leading column. */
export function Hairline({ inset = 0 }: { inset?: number }) {
  const colors = useTheme();
  return <View style={{ height: StyleSheet.hairlineWidth, marginLeft: inset, backgroundColor: colors.divider }} />;
}

export type AmountRowProps = { label: string; value: string; total?: boolean; credit?: boolean };

export function AmountRow({ label, value, total = false, credit = false }: AmountRowProps) {
  return (
    <View>
      {total ? <Hairline /> : null}
      <View style={[styles.amountRow, total ? styles.totalRow : null]}>
        <ThemedText type={total ? 'defaultMedium' : 'default'} themeColor={total ? 'text' : 'textSecondary'} style={styles.shrink}>
          {label}
        </ThemedText>
        <ThemedText
          type={total ? 'subtitle' : 'defaultMedium'}
          themeColor={credit ? 'success' : 'text'}
          numberOfLines={1}
          style={styles.amountValue}
        >
          {value}
        </ThemedText>
      </View>
    </View>
  );
}

export type InfoRowProps = {
  icon: IconName;
  tint: TintHue;
  label: string;
  value: string;
  selectable?: boolean;
  divider?: boolean;
  trailing?: ReactNode;
};

export const INFO_TILE = Sizes.bubble - Spacing.xs;

export function InfoRow({ icon, tint, label, value, selectable = false, divider = false, trailing }: InfoRowProps) {
  return (
    <View>
      {divider ? <Hairline inset={INFO_TILE + Spacing.md} /> : null}
      <View style={styles.infoRow}>
        <IconBubble icon={icon} tint={tint} shape="square" size={INFO_TILE} />
        <View style={styles.infoText}>
          <ThemedText type="small" themeColor="textSecondary">
            {label}
          </ThemedText>
          {/* A code beside the copy button shrinks to keep to its line rather than break. */}
          <ThemedText type="defaultMedium" selectable={selectable} numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
            {value}
          </ThemedText>
        </View>
        {trailing}
      </View>
    </View>
  );
}

/**
 * One row's share of a card, for cards whose rows come one by one from a virtualised
 * list: the first rounds the top, the last the bottom, and the card's border runs along.
 */
export function CardSegment({ first, last, children }: { first: boolean; last: boolean; children?: ReactNode }) {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.segment,
        { backgroundColor: colors.surface, borderColor: colors.border },
        first ? styles.segmentFirst : null,
        last ? styles.segmentLast : null,
      ]}
    >
      {children}
    </View>
  );
}

const PILL_HEIGHT = Sizes.controlSm - Spacing.sm;
const PILL_SLOP = (Sizes.control - PILL_HEIGHT) / 2;

/**
 * Copies a value and says "Copied" until two seconds after the last successful copy.
 * A write the clipboard does not confirm changes nothing; one that fails shows the error alert.
 */
export function CopyButton({ value, name }: { value: string; name: string }) {
  const colors = useTheme();
  const { t } = useI18n();
  const feedback = useCopyFeedback();
  const copied = feedback.copied !== null;

  const copy = async () => {
    if (await feedback.copy(value, 'text')) AccessibilityInfo.announceForAccessibility(t('common.action.copied'));
  };

  const shown = t(copied ? 'common.action.copied' : 'common.action.copy');
  const tone = copied ? colors.success : colors.primaryText;
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={`${shown}, ${name}`}
      hitSlop={PILL_SLOP}
      onPress={() => void copy()}
      style={({ pressed }) => [styles.copy, { backgroundColor: colors.surfaceMuted }, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      <Icon name={copied ? 'check' : 'copy'} size={Sizes.iconSm} color={tone} />
      <ThemedText type="smallMedium" numberOfLines={1} style={{ color: tone }}>
        {shown}
      </ThemedText>
    </KitPressable>
  );
}


const styles = StyleSheet.create({
  segment: { paddingHorizontal: Spacing.lg, borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  segmentFirst: {
    paddingTop: Spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
  },
  segmentLast: {
    paddingBottom: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: Radius.xl,
    borderBottomRightRadius: Radius.xl,
  },
  capitals: { letterSpacing: 0.6 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  heroText: { flex: 1, minWidth: 0 },
  heroBubble: { width: Sizes.bubble, height: Sizes.bubble, borderRadius: Sizes.bubble / 2, alignItems: 'center', justifyContent: 'center' },
  heroPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    maxWidth: '100%',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.pill,
  },
  shrink: { flexShrink: 1 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.lg, paddingVertical: Spacing.sm },
  totalRow: { paddingTop: Spacing.md },
  amountValue: { flexShrink: 0, textAlign: 'right' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm },
  infoText: { flex: 1, gap: Spacing.xxs },
  copy: {
    minHeight: PILL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
  },
});
