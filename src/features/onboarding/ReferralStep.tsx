import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useErrorMessage, useI18n } from '@/core/i18n';
import { KvKeys, kv } from '@/core/kv';
import type { Partner } from '@/core/partnerContext';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useAskBeforeDiscard } from '@/shell/useAskBeforeDiscard';
import { upperAlphanumeric } from '@/core/validators';
import { Button, Icon, IconBubble, InputField, Sizes, Spacing, ThemedText, useTheme } from '@/ui';

import { FieldIcon, FormCard, Notice } from './onboardingKit';
import { useCheckReferral, useSaveStep } from './registrationAccessors';
import { hasReferral, type ReferralCheck } from './registrationRules';
import { useNextStep } from './stepNavigation';
import { RegistrationShell } from './RegistrationShell';

const STEP = 5;
const CODE_MAX = 10;
const CHECK_MIN = 4;

const referralInput = (text: string) => upperAlphanumeric(text, CODE_MAX);

/** A code captured from a referral link, unless the partner already has a referral. */
export function initialReferralCode(partner: Partner): string {
  if (hasReferral(partner)) return '';
  try {
    const pending = kv.getSync<unknown>(KvKeys.pendingReferral);
    return typeof pending === 'string' ? referralInput(pending) : '';
  } catch {
    return '';
  }
}

function CheckResult({ result }: { result: ReferralCheck }) {
  const { t } = useI18n();
  const colors = useTheme();
  const text = result.valid
    ? t('onboarding.referral.valid', { name: result.referrer_name ?? '' })
    : t(result.reason === 'self_referral' ? 'errors.self_referral' : 'errors.invalid_referral_code');
  const color = result.valid ? colors.success : colors.danger;
  return (
    <View style={styles.result} accessibilityLiveRegion="polite" aria-live="polite">
      <Icon name={result.valid ? 'checkCircle' : 'xCircle'} size={Sizes.iconSm} color={color} />
      <ThemedText type="small" style={[styles.shrink, { color }]}>
        {text}
      </ThemedText>
    </View>
  );
}

export function ReferralStep({ partner }: { partner: Partner }) {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const [firstCode] = useState(() => initialReferralCode(partner));
  const [code, setCode] = useState(firstCode);
  const check = useCheckReferral();
  const save = useSaveStep('save_partner_referral');
  const next = useNextStep(STEP);
  const { run } = useSingleFlight();
  // Each check counts against the hour's few, so a double tap must send one.
  const checking = useSingleFlight();
  const referred = hasReferral(partner);
  const trimmed = code.trim();
  useAskBeforeDiscard(!referred && trimmed !== '' && trimmed !== firstCode);

  const changeCode = (text: string) => {
    setCode(referralInput(text));
    check.reset();
  };

  const runCheck = () =>
    void checking.run(async () => {
      try {
        await check.mutateAsync(trimmed);
      } catch (error) {
        alert(error);
      }
    });

  const saveAndContinue = (value: string | null) =>
    void run(async () => {
      if (value === null && referred && (partner.onboarding_step ?? 0) >= 6) {
        next();
        return;
      }
      try {
        await save.mutateAsync({ p_code: value });
      } catch (error) {
        alert(error);
        return;
      }
      void kv.remove(KvKeys.pendingReferral).catch(() => undefined);
      next();
    });

  const footer = (
    <View style={styles.footer}>
      <Button
        title={t('common.action.continue')}
        variant="primary"
        loading={save.isPending}
        onPress={() => saveAndContinue(trimmed === '' ? null : trimmed)}
      />
      {referred ? null : (
        <Button title={t('onboarding.referral.skip')} variant="muted" disabled={save.isPending} onPress={() => saveAndContinue(null)} />
      )}
    </View>
  );

  return (
    <RegistrationShell step={STEP} partner={partner} footer={footer}>
      {referred ? <Notice icon="checkCircle" tint="green" title={t('onboarding.referral.added')} /> : null}
      <FormCard>
        <View style={styles.intro}>
          <IconBubble icon="gift" tint="pink" shape="square" />
          <View style={styles.shrink}>
            <ThemedText type="defaultMedium">{t('onboarding.referral.title')}</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {t('onboarding.referral.body')}
            </ThemedText>
          </View>
        </View>
        <InputField
          label={t('onboarding.referral.code')}
          value={code}
          onChangeText={changeCode}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder="QP4M9X"
          leading={<FieldIcon name="qr" />}
          trailing={
            <Button
              title={t('onboarding.referral.check')}
              size="sm"
              variant="inverse"
              disabled={trimmed.length < CHECK_MIN}
              loading={checking.running}
              onPress={runCheck}
            />
          }
        />
        {check.data ? <CheckResult result={check.data} /> : null}
      </FormCard>
    </RegistrationShell>
  );
}

const styles = StyleSheet.create({
  footer: { gap: Spacing.sm },
  intro: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  shrink: { flex: 1, flexShrink: 1 },
  result: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
