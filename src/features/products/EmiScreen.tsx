import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { amountInWords, formatCurrency } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { useMyPartner } from '@/core/partnerContext';
import { useGoBack } from '@/shell/backNavigation';
import { Button, Card, Icon, KeyboardSafe, Radius, Screen, ScreenHeader, Sizes, Spacing, ThemedText, useTheme, useTints } from '@/ui';

import {
  AMOUNT_STOPS,
  RATE_STEP,
  TENURE_STOPS,
  beginEdit,
  endEdit,
  rateDisplay,
  rateSliderValue,
  startingTexts,
  stopAt,
  stopPosition,
  typedText,
  wholeNumber,
  yearsOf,
  type EmiFormState,
} from './emiFieldRules';
import { EMI_LIMITS, evaluateEmi, principalShare, type EmiField, type EmiResult } from './emiRules';
import { canAddLead } from './productScreenRules';
import { SliderField } from './SliderField';

export function EmiScreen() {
  const { t } = useI18n();
  const colors = useTheme();
  const params = useLocalSearchParams<{ amount?: string; rate?: string; tenure?: string }>();
  const [state, setState] = useState<EmiFormState>(() => ({ texts: startingTexts(params), edit: null }));
  const allowed = canAddLead(useMyPartner());
  const goBack = useGoBack('/');
  const { amount, rate, tenure } = state.texts;
  const { errors, result } = evaluateEmi({ amount, rate, tenure, unit: 'months' });
  const principal = wholeNumber(amount);
  const months = wholeNumber(tenure);

  const setText = (field: EmiField, text: string) => setState((s) => ({ ...s, texts: { ...s.texts, [field]: text } }));
  const errorOf = (field: EmiField) => (state.texts[field] !== '' && errors.includes(field) ? t(`tools.emi.error.${field}`) : undefined);

  const display: Record<EmiField, string> = {
    amount: principal !== null ? formatCurrency(principal) : amount,
    rate: rateDisplay(rate),
    tenure:
      months !== null
        ? t(months === 1 ? 'tools.emi.tenureValue.one' : 'tools.emi.tenureValue', { months, years: yearsOf(months) })
        : tenure,
  };
  // Each handler applies to the latest state: an edit can end twice in a row (next pill, then the old editor's blur).
  const common = (field: EmiField) => ({
    text: state.texts[field],
    display: display[field],
    error: errorOf(field),
    editing: state.edit?.field === field,
    onChangeText: (text: string) => setText(field, typedText(field, text)),
    onEdit: () => setState((s) => beginEdit(s, field, s.texts[field])),
    onEndEdit: () => setState((s) => endEdit(s, field)),
  });
  const words = principal !== null ? amountInWords(principal) : '';

  return (
    <KeyboardSafe>
      <Screen
        header={<ScreenHeader title={t('tools.emi.title')} onBack={goBack} />}
        footer={
          allowed ? (
            <Button
              title={t('home.actions.addLead')}
              icon="plus"
              variant="primary"
              onPress={() => {
                Keyboard.dismiss();
                router.push('/leads/new');
              }}
            />
          ) : undefined
        }
      >
        <Card style={styles.fields}>
          <SliderField
            {...common('amount')}
            label={t('tools.emi.amount')}
            hint={words ? `₹ ${words}` : undefined}
            keyboardType="number-pad"
            prefix="₹"
            slider={{
              value: stopPosition(AMOUNT_STOPS, principal ?? NaN),
              min: 0,
              max: AMOUNT_STOPS.length - 1,
              step: 1,
              onChange: (v) => setText('amount', stopAt(AMOUNT_STOPS, v)),
            }}
          />
          <SliderField
            {...common('rate')}
            label={t('tools.emi.rate')}
            keyboardType="decimal-pad"
            suffix="%"
            slider={{
              value: rateSliderValue(rate),
              min: 0,
              max: EMI_LIMITS.maxRate,
              step: RATE_STEP,
              onChange: (v) => setText('rate', String(v)),
            }}
          />
          <SliderField
            {...common('tenure')}
            label={t('tools.emi.tenure')}
            keyboardType="number-pad"
            suffix={t('tools.emi.months')}
            slider={{
              value: stopPosition(TENURE_STOPS, months ?? NaN),
              min: 0,
              max: TENURE_STOPS.length - 1,
              step: 1,
              onChange: (v) => setText('tenure', stopAt(TENURE_STOPS, v)),
            }}
          />
        </Card>
        {result && principal !== null ? (
          <EmiResults result={result} principal={principal} />
        ) : (
          <Card>
            <ThemedText themeColor="textSecondary">{t('tools.emi.empty')}</ThemedText>
          </Card>
        )}
        <View style={styles.note}>
          <Icon name="info" size={Sizes.iconSm} color={colors.textSecondary} />
          <ThemedText type="caption" themeColor="textSecondary" style={styles.flex}>
            {t('tools.emi.note')}
          </ThemedText>
        </View>
      </Screen>
    </KeyboardSafe>
  );
}

/** Principal percent of the total, halves upward; the interest takes the rest so the two add up to 100. */
export function legendPercents(result: EmiResult): { principal: number; interest: number } {
  const p = Math.floor(principalShare(result) * 100 + 0.5);
  return { principal: p, interest: 100 - p };
}

export function EmiResults({ result, principal }: { result: EmiResult; principal: number }) {
  const { t } = useI18n();
  const colors = useTheme();
  const amber = useTints().amber;
  const share = principalShare(result);
  const percents = legendPercents(result);
  return (
    <Card style={styles.results}>
      <View style={styles.boxes}>
        <View style={[styles.box, { backgroundColor: colors.surfaceMuted }]}>
          <ThemedText type="small" themeColor="textSecondary">
            {t('tools.emi.result.emi')}
          </ThemedText>
          <ThemedText type="headline" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} selectable>
            {formatCurrency(result.emi)}
          </ThemedText>
          <ThemedText type="caption" themeColor="textSecondary">
            {t('tools.emi.result.instalments', { count: result.months })}
          </ThemedText>
        </View>
        <View style={[styles.box, { backgroundColor: amber.bg }]}>
          <ThemedText type="small" style={{ color: amber.fg }}>
            {t('tools.emi.result.interest')}
          </ThemedText>
          <ThemedText type="headline" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} selectable style={{ color: amber.fg }}>
            {formatCurrency(result.totalInterest)}
          </ThemedText>
        </View>
      </View>
      <View style={styles.totalRow}>
        <ThemedText themeColor="textSecondary">{t('tools.emi.result.total')}</ThemedText>
        <ThemedText type="heading" selectable>
          {formatCurrency(result.totalPayment)}
        </ThemedText>
      </View>
      <View style={styles.bar} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={[styles.segment, { flex: share, backgroundColor: colors.primary }]} />
        {share < 1 ? <View style={[styles.segment, { flex: 1 - share, backgroundColor: colors.warning }]} /> : null}
      </View>
      <LegendRow color={colors.primary} label={t('tools.emi.result.principal')} value={formatCurrency(principal)} percent={percents.principal} />
      <LegendRow color={colors.warning} label={t('tools.emi.result.interest')} value={formatCurrency(result.totalInterest)} percent={percents.interest} />
    </Card>
  );
}

export function LegendRow({ color, label, value, percent }: { color: string; label: string; value: string; percent: number }) {
  return (
    <View style={styles.legend} accessible accessibilityLabel={[label, value, `${percent}%`].join(', ')}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <ThemedText themeColor="textSecondary" style={styles.flex}>
        {label}
      </ThemedText>
      <ThemedText type="defaultMedium">{value}</ThemedText>
      <ThemedText type="defaultMedium" style={styles.percent}>{`${percent}%`}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  fields: { gap: Spacing.xl },
  note: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'flex-start' },
  results: { gap: Spacing.md },
  boxes: { flexDirection: 'row', gap: Spacing.sm },
  box: { flex: 1, padding: Spacing.md, borderRadius: Radius.md, gap: 2 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  bar: { flexDirection: 'row', gap: 2, height: 8 },
  segment: { borderRadius: Radius.pill },
  legend: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  percent: { minWidth: 44, textAlign: 'right' },
});
