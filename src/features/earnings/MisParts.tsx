// The views of the MIS report: stat cards, totals with their "More figures", the case row.
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { formatCurrency, formatDate, toAmount } from '@/core/format';
import { useI18n, type TranslationKey } from '@/core/i18n';
import { categoryIcon } from '@/core/masterDataRules';
import { joinCaption } from '@/features/leads/leadViewRules';
import {
  Card,
  Fonts,
  Icon,
  IconBubble,
  Interaction,
  KeyValueRow,
  KitPressable,
  Motion,
  Sizes,
  Spacing,
  StatusChip,
  ThemedText,
  useTheme,
  type IconName,
  type TintHue,
} from '@/ui';

import { misRowCommission, type MisRow, type MisTotals } from './misRules';

/**
 * Tint by loan category code. Tints repeat: personal and credit_card are both blue, and machinery
 * is slate like the fallback in misCategoryTint, so a colour alone does not identify a category.
 * Look codes up through misCategoryTint, because the string key type lets an absent code pass as a
 * TintHue while the lookup gives undefined.
 */
export const MIS_CATEGORY_TINTS: Readonly<Record<string, TintHue>> = {
  personal: 'blue',
  business: 'violet',
  home: 'teal',
  lap: 'orange',
  vehicle: 'pink',
  education: 'green',
  machinery: 'slate',
  gold: 'amber',
  credit_card: 'blue',
};

/**
 * Null, undefined, an empty code and a code outside the table all give slate. The own-property
 * check matters because a plain lookup would also find inherited names: 'home' gives teal, while
 * 'constructor' gives slate instead of a function.
 */
export const misCategoryTint = (code: string | null | undefined): TintHue =>
  code && Object.hasOwn(MIS_CATEGORY_TINTS, code) ? MIS_CATEGORY_TINTS[code] : 'slate';

/**
 * The value is display text, already formatted, so StatCard prints it as it stands. The key must
 * be unique within one set of stats, since Totals uses it as the React key of a card and of a
 * pair.
 */
export type Stat = { key: string; icon: IconName; tint: TintHue; label: string; value: string };
type Figure = { key: string; label: string; value: string };

/**
 * Turns a count of any type into plain digits. A numeric string works, so '1' gives "1"; null and
 * undefined become 0, and text that is no number gives NaN, which also ends as "0" rather than
 * showing on a card.
 */
const count = (value: unknown) => {
  const number = Number(value ?? 0);
  return String(Number.isFinite(number) ? number : 0);
};

/** The four stats and the "More figures" rows of the totals, by variant. */
export function useMisFigures(totals: MisTotals, withCommission: boolean): { stats: Stat[]; figures: Figure[] } {
  const { t } = useI18n();
  // The cast is needed because the key is put together from a plain string. The compiler therefore
  // cannot tell whether the translation exists, so a new figure needs its earnings.mis.totals
  // entry checked by hand.
  const label = (key: string) => t(`earnings.mis.totals.${key}` as TranslationKey);
  const leads: Stat = { key: 'leads', icon: 'leads', tint: 'blue', label: label('leads'), value: count(totals.leads) };
  const disbursed: Stat = { key: 'disbursed', icon: 'checkCircle', tint: 'teal', label: label('disbursed'), value: count(totals.disbursed_cases) };
  const amount: Stat = { key: 'amount', icon: 'bank', tint: 'violet', label: label('disbursedAmount'), value: formatCurrency(totals.disbursed_amount) };
  const submitted: Figure = { key: 'submitted', label: label('submitted'), value: count(totals.submitted) };
  // Without commission, the sanctioned count takes a card of its own and only the submitted count
  // stays under the collapsible. The order of the four stats decides the layout, as Totals cuts
  // the list after the second.
  if (!withCommission) {
    const sanctioned: Stat = { key: 'sanctioned', icon: 'shield', tint: 'amber', label: label('sanctioned'), value: count(totals.sanctioned) };
    return { stats: [leads, sanctioned, disbursed, amount], figures: [submitted] };
  }
  // The totals go through the same misRowCommission as a single case. A null result becomes 0 here
  // so that the fourth card still has an amount, whereas a case row drops its commission line.
  const commission: Stat = { key: 'commission', icon: 'rupee', tint: 'green', label: label('commission'), value: formatCurrency(misRowCommission(totals) ?? 0) };
  // Compared with zero rather than tested for being positive, so a negative balance stays visible:
  // 0 leaves the row out, -50 keeps it.
  const onHold = toAmount(totals.commission_on_hold);
  const figures: (Figure | null)[] = [
    submitted,
    { key: 'sanctioned', label: label('sanctioned'), value: count(totals.sanctioned) },
    { key: 'estimated', label: label('estimated'), value: formatCurrency(totals.commission_estimated) },
    { key: 'approved', label: label('approved'), value: formatCurrency(totals.commission_approved) },
    onHold !== 0 ? { key: 'onHold', label: label('onHold'), value: formatCurrency(totals.commission_on_hold) } : null,
    { key: 'paid', label: label('paid'), value: formatCurrency(totals.commission_paid) },
    { key: 'tds', label: label('tds'), value: formatCurrency(totals.tds) },
  ];
  // The type predicate is what lets the filtered list count as Figure[] once the null of a zero
  // hold is removed.
  return { stats: [leads, disbursed, amount, commission], figures: figures.filter((figure): figure is Figure => figure !== null) };
}

/**
 * The card is one accessibility element, so a screen reader says "Leads added: 3" in a single stop
 * instead of reading value and caption apart. The value stays on one line and shrinks to fit,
 * while the label may take two.
 */
export function StatCard({ stat }: { stat: Stat }) {
  return (
    <Card accessible accessibilityLabel={`${stat.label}: ${stat.value}`} style={styles.stat}>
      <IconBubble icon={stat.icon} tint={stat.tint} shape="square" size={Sizes.controlSm} />
      <ThemedText type="heading" numberOfLines={1} adjustsFontSizeToFit>
        {stat.value}
      </ThemedText>
      <ThemedText type="caption" themeColor="textSecondary" numberOfLines={2}>
        {stat.label}
      </ThemedText>
    </Card>
  );
}

/**
 * The children are mounted only while the section is open, so closing it discards any state they
 * hold and opening it plays the fade again. The open flag lives here, starts as false and is lost
 * when the section itself unmounts.
 */
export function Collapsible({ title, icon, notch, children }: { title: string; icon?: IconName; notch?: boolean; children?: ReactNode }) {
  const colors = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <Card notch={notch} style={styles.collapsible}>
      <KitPressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={({ pressed }) => [styles.heading, pressed ? { opacity: Interaction.pressedOpacity } : null]}
      >
        {icon ? <IconBubble icon={icon} /> : null}
        <ThemedText type="defaultMedium" style={styles.grow}>
          {title}
        </ThemedText>
        <View style={[styles.toggle, { backgroundColor: colors.surfaceMuted }]}>
          <View style={open ? styles.turned : null}>
            <Icon name="chevronDown" size={Sizes.iconSm} />
          </View>
        </View>
      </KitPressable>
      {open ? (
        <Animated.View entering={FadeIn.duration(Motion.normal)} style={styles.body}>
          {children}
        </Animated.View>
      ) : null}
    </Card>
  );
}

/**
 * Lays the stats out as two rows of two by cutting the list at index 2. Each row takes its key
 * from its first stat, so a list of two or fewer would leave the second row empty and reading its
 * key would throw; both variants of useMisFigures return four.
 */
export function Totals({ totals, withCommission }: { totals: MisTotals; withCommission: boolean }) {
  const { t } = useI18n();
  const { stats, figures } = useMisFigures(totals, withCommission);
  return (
    <View style={styles.totals}>
      {[stats.slice(0, 2), stats.slice(2)].map((pair) => (
        <View key={pair[0].key} style={styles.pair}>
          {pair.map((stat) => (
            <View key={stat.key} style={styles.half}>
              <StatCard stat={stat} />
            </View>
          ))}
        </View>
      ))}
      <Collapsible title={t('earnings.mis.more')} icon="chart">
        {figures.map((figure) => (
          <KeyValueRow key={figure.key} label={figure.label} value={figure.value} />
        ))}
      </Collapsible>
    </View>
  );
}

/**
 * The loan type text and category code come in already resolved by the caller. onOpen receives the
 * lead id, so one function can serve every row and need not be created anew for each.
 */
export type CaseRowProps = { row: MisRow; loanType: string; categoryCode: string | null; divider: boolean; onOpen: (leadId: string) => void };

function CaseRowImpl({ row, loanType, categoryCode, divider, onOpen }: CaseRowProps) {
  const { t } = useI18n();
  const colors = useTheme();
  // This number only decides which line is shown. Above zero the row gives the disbursed amount
  // and its date; otherwise, as with a null amount, it gives the loan amount instead.
  const disbursed = toAmount(row.disbursed_amount);
  const commission = misRowCommission(row);
  // Null, zero and negative commission all give no text, so the row shows a commission only when
  // there is something earned: 750 becomes "Commission ₹750".
  const commissionText = commission !== null && commission > 0 ? t('earnings.mis.case.commission', { amount: formatCurrency(commission) }) : null;
  // Each part appears only when its field is filled. A row with code PO-9, UTR77 and no paid date
  // reads "Payout PO-9 · UTR UTR77"; the same dot is placed by hand below between commission and
  // payout when both exist.
  const payoutText = joinCaption(
    row.payout_code ? t('earnings.mis.case.payout', { code: row.payout_code }) : null,
    row.utr ? t('earnings.mis.case.utr', { utr: row.utr }) : null,
    row.paid_at ? t('earnings.mis.case.paidOn', { date: formatDate(row.paid_at) }) : null,
  );
  // The whole row is one button that reports its own lead id. The note about an earlier case
  // appears for anything but a strict true in created_in_period, so a missing flag counts as
  // earlier.
  return (
    <KitPressable
      accessibilityRole="button"
      onPress={() => onOpen(row.lead_id)}
      style={({ pressed }) => (pressed ? { opacity: Interaction.pressedOpacity } : null)}
    >
      {divider ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
      <View style={styles.caseRow}>
        <IconBubble icon={categoryIcon(categoryCode)} tint={misCategoryTint(categoryCode)} shape="square" size={Sizes.controlSm} />
        <View style={styles.grow}>
          <View style={styles.line1}>
            <ThemedText type="defaultMedium" numberOfLines={1} style={styles.grow}>
              {row.customer_name}
            </ThemedText>
            <View style={styles.chip}>
              <StatusChip kind="lead" status={row.status} />
            </View>
          </View>
          <ThemedText type="caption" themeColor="textSecondary" numberOfLines={1}>
            {joinCaption(row.lead_code, loanType, row.lender_name)}
          </ThemedText>
          <ThemedText type="caption" themeColor="textSecondary" numberOfLines={2}>
            {disbursed > 0
              ? t('earnings.mis.case.disbursed', { amount: formatCurrency(row.disbursed_amount), date: formatDate(row.disbursed_at) })
              : t('earnings.mis.case.amount', { amount: formatCurrency(row.amount) })}
          </ThemedText>
          {commissionText || payoutText ? (
            <ThemedText type="caption" themeColor="textSecondary" numberOfLines={2}>
              {commissionText ? (
                <ThemedText type="caption" themeColor="success" style={styles.medium}>
                  {commissionText}
                </ThemedText>
              ) : null}
              {commissionText && payoutText ? ' · ' : null}
              {payoutText || null}
            </ThemedText>
          ) : null}
          {row.created_in_period !== true ? (
            <ThemedText type="caption" themeColor="textSecondary" numberOfLines={2}>
              {t('earnings.mis.case.earlier')}
            </ThemedText>
          ) : null}
        </View>
      </View>
    </KitPressable>
  );
}

/**
 * The memo compares props shallowly, so a row skips rendering only if the caller passes the same
 * row object and the same onOpen function as before. An inline arrow for onOpen would make it
 * render each time.
 */
export const CaseRow = memo(CaseRowImpl);

/**
 * The divider's left margin equals the icon bubble plus the gap after it, so the line starts under
 * the text. The zero minWidth lets long text shrink inside its flex row, and the chip's 50% cap
 * leaves room for the customer name.
 */
const styles = StyleSheet.create({
  totals: { gap: Spacing.md },
  pair: { flexDirection: 'row', gap: Spacing.md },
  half: { flex: 1, minWidth: 0 },
  stat: { gap: Spacing.xs, flex: 1 },
  collapsible: { gap: Spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  toggle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  body: { gap: Spacing.sm },
  grow: { flex: 1, minWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: Sizes.controlSm + Spacing.md },
  caseRow: { flexDirection: 'row', gap: Spacing.md, paddingVertical: Spacing.md },
  line1: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  chip: { maxWidth: '50%' },
  medium: { fontFamily: Fonts.medium },
});
