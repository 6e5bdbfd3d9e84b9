import { router } from 'expo-router';
import { openBrowserAsync } from 'expo-web-browser';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCompactCurrency, formatCurrency, formatDate } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { useSingleFlight } from '@/core/useSingleFlight';
import {
  Button,
  Card,
  Fonts,
  Icon,
  KitPressable,
  Radius,
  SectionHeader,
  Sizes,
  Spacing,
  ThemedText,
  useTheme,
  useTints,
  type IconName,
} from '@/ui';

import type { LenderProduct } from './productAccessors';
import {
  EMI_EXAMPLE_AMOUNT,
  amountBounds,
  eligibilityLines,
  emiExample,
  extraHighlights,
  lineList,
  productContent,
  tenureBounds,
  type Bounds,
  type Faq,
  type LabelValue,
} from './productDetailsRules';

type Tile = LabelValue;

/** Formats bounds as a range, "Up to …" or "From …". */
function useBoundsText() {
  const { t } = useI18n();
  return (bounds: Bounds, figure: (v: number) => string, unit = '') => {
    const tail = unit ? ` ${unit}` : '';
    if (bounds.form === 'range') return `${figure(bounds.min!)} – ${figure(bounds.max!)}${tail}`;
    if (bounds.form === 'upTo') return t('products.detail.upTo', { value: `${figure(bounds.max!)}${tail}` });
    return t('products.detail.from', { value: `${figure(bounds.min!)}${tail}` });
  };
}

export function ProductDetails({ product, showName, bankName }: { product: LenderProduct; showName: boolean; bankName: string }) {
  const { t, tx } = useI18n();
  const colors = useTheme();
  const tints = useTints();
  const boundsText = useBoundsText();
  const content = useMemo(() => productContent(product.details), [product.details]);

  const tiles: Tile[] = [];
  const amount = amountBounds(product);
  if (amount) tiles.push({ label: t('products.detail.amount'), value: boundsText(amount, formatCompactCurrency) });
  const tenure = tenureBounds(product);
  if (tenure) {
    const unit = t(tenure.unit === 'years' ? 'products.detail.yearsUnit' : 'products.detail.monthsUnit');
    tiles.push({ label: t('products.detail.tenure'), value: boundsText(tenure, String, unit) });
  }
  tiles.push({ label: t('products.detail.fee'), value: product.processing_fee?.trim() || t('products.detail.feeUnknown') });
  tiles.push(...extraHighlights(tiles.map((tile) => tile.label), content.highlights));

  const example = emiExample(product);
  const features = lineList(product.description);
  const eligibility = eligibilityLines(product.eligibility, product.eligibility_text).map((line) => {
    if ('text' in line) return line.text;
    if ('employment' in line) return line.employment.map((kind) => tx(`leads.employment.${kind}`, undefined, kind)).join(', ');
    const params = line.key === 'income' ? { amount: formatCurrency(line.params.amount) } : line.params;
    return t(`products.detail.${line.key}`, params);
  });
  const otherCharges = lineList(product.other_charges);

  return (
    <View style={styles.column}>
      {showName ? <SectionHeader title={product.name} /> : null}
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <View key={tile.label} style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <ThemedText type="caption" themeColor="textSecondary">
              {tile.label}
            </ThemedText>
            <ThemedText type="subtitle" style={styles.semiBold}>
              {tile.value}
            </ThemedText>
          </View>
        ))}
      </View>
      {example ? (
        <Card style={styles.card}>
          <SectionHeader title={t('products.detail.emi.title')} />
          <ThemedText>
            {t('products.detail.emi.example', {
              emi: formatCurrency(example.emi),
              amount: formatCurrency(EMI_EXAMPLE_AMOUNT),
              tenure:
                example.months % 12 === 0
                  ? `${example.months / 12} ${t('products.detail.yearsUnit')}`
                  : `${example.months} ${t('products.detail.monthsUnit')}`,
              rate: example.rate,
            })}
          </ThemedText>
          <Button
            title={t('products.detail.emi.open')}
            icon="rupee"
            variant="muted"
            onPress={() => router.push({ pathname: '/emi', params: example.link })}
          />
        </Card>
      ) : null}
      <BulletCard title={t('products.detail.features')} lines={features} icon="check" color={colors.success} />
      {content.uses.length > 0 ? (
        <Card style={styles.card}>
          <SectionHeader title={t('products.detail.uses')} />
          <View style={styles.chips}>
            {content.uses.map((use, i) => (
              <View key={i} style={[styles.chip, { backgroundColor: tints.blue.bg }]}>
                <ThemedText type="smallMedium" style={{ color: tints.blue.fg }}>
                  {use}
                </ThemedText>
              </View>
            ))}
          </View>
        </Card>
      ) : null}
      <BulletCard title={t('products.detail.eligibility')} lines={eligibility} icon="user" color={colors.primaryText} />
      <BulletCard title={t('products.detail.documents')} lines={content.documents} icon="document" color={colors.primaryText} />
      {content.charges.length > 0 || otherCharges.length > 0 ? (
        <Card style={styles.card}>
          <SectionHeader title={t('products.detail.charges')} />
          {content.charges.map((charge, i) => (
            <View key={i} style={styles.chargeRow}>
              <ThemedText themeColor="textSecondary" style={styles.flex}>
                {charge.label}
              </ThemedText>
              <ThemedText type="defaultMedium" style={styles.chargeValue}>
                {charge.value}
              </ThemedText>
            </View>
          ))}
          {otherCharges.map((line, i) => (
            <Bullet key={i} icon="rupee" color={colors.textSecondary} text={line} />
          ))}
        </Card>
      ) : null}
      <Card style={styles.card}>
        <SectionHeader title={t('products.detail.steps.title')} />
        {([1, 2, 3, 4] as const).map((step) => (
          <View key={step} style={styles.step}>
            <View style={[styles.badge, { backgroundColor: colors.primaryMuted }]}>
              <ThemedText type="smallMedium" style={{ color: colors.primaryText }}>
                {String(step)}
              </ThemedText>
            </View>
            <ThemedText style={styles.flex}>{t(`products.detail.steps.${step}`)}</ThemedText>
          </View>
        ))}
      </Card>
      {content.faqs.length > 0 ? <Faqs faqs={content.faqs} /> : null}
      <Notice product={product} bank={bankName} />
    </View>
  );
}

function BulletCard({ title, lines, icon, color }: { title: string; lines: string[]; icon: IconName; color: string }) {
  if (lines.length === 0) return null;
  return (
    <Card style={styles.card}>
      <SectionHeader title={title} />
      {lines.map((line, i) => (
        <Bullet key={i} icon={icon} color={color} text={line} />
      ))}
    </Card>
  );
}

export function Bullet({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <View style={styles.bullet}>
      <View style={styles.bulletIcon}>
        <Icon name={icon} size={Sizes.iconSm} color={color} />
      </View>
      <ThemedText style={styles.flex}>{text}</ThemedText>
    </View>
  );
}

/** An accordion of questions: at most one answer open at a time. */
export function Faqs({ faqs }: { faqs: Faq[] }) {
  const { t } = useI18n();
  const colors = useTheme();
  const [open, setOpen] = useState<number | null>(null);
  return (
    <Card style={styles.card}>
      <SectionHeader title={t('products.detail.faqs')} />
      {faqs.map((faq, i) => {
        const expanded = open === i;
        return (
          <View key={i} style={i > 0 ? [styles.faqDivider, { borderTopColor: colors.border }] : null}>
            <KitPressable
              accessibilityRole="button"
              aria-expanded={expanded}
              onPress={() => setOpen(expanded ? null : i)}
              style={styles.faqRow}
            >
              <ThemedText type="defaultMedium" style={styles.flex}>
                {faq.q}
              </ThemedText>
              <View style={expanded ? styles.turned : null}>
                <Icon name="chevronDown" size={Sizes.iconSm} color={colors.textSecondary} />
              </View>
            </KitPressable>
            {expanded ? <ThemedText themeColor="textSecondary">{faq.a}</ThemedText> : null}
          </View>
        );
      })}
    </Card>
  );
}

/** Where the details come from, with the lender's official page when the product names a secure one. */
export function Notice({ product, bank }: { product: LenderProduct; bank: string }) {
  const { t } = useI18n();
  const colors = useTheme();
  const date = product.last_verified_at ? formatDate(product.last_verified_at) : '';
  const url = productContent(product.details).officialUrl;
  const { run } = useSingleFlight();
  return (
    <View style={[styles.notice, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]}>
      <View style={styles.bullet}>
        <View style={styles.bulletIcon}>
          <Icon name="info" size={Sizes.iconSm} color={colors.textSecondary} />
        </View>
        <View style={[styles.flex, styles.noticeText]}>
          <ThemedText type="smallMedium">{t('products.detail.notice.title')}</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {date ? t('products.detail.notice.dated', { bank, date }) : t('products.detail.notice.undated', { bank })}
          </ThemedText>
        </View>
      </View>
      {url ? (
        <Button
          title={t('products.detail.notice.official', { bank })}
          icon="arrowUpRight"
          variant="surface"
          size="sm"
          onPress={() => void run(() => openBrowserAsync(url).catch(() => undefined))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.md },
  flex: { flex: 1 },
  semiBold: { fontFamily: Fonts.semiBold },
  card: { gap: Spacing.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  tile: { flexGrow: 1, flexBasis: '30%', minWidth: 96, padding: Spacing.md, borderRadius: Radius.md, borderWidth: StyleSheet.hairlineWidth, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, borderRadius: Radius.pill },
  chargeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  chargeValue: { flexShrink: 1, textAlign: 'right' },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bullet: { flexDirection: 'row', gap: Spacing.sm },
  bulletIcon: { paddingTop: 2 },
  faqDivider: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: Spacing.sm },
  faqRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: Sizes.control },
  turned: { transform: [{ rotate: '180deg' }] },
  notice: { padding: Spacing.md, borderRadius: Radius.md, borderWidth: StyleSheet.hairlineWidth, gap: Spacing.md },
  noticeText: { gap: 2 },
});
