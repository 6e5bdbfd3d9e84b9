import { useState, type ReactNode } from 'react';
import { Alert } from 'react-native';

import { AppError, toAppError } from '@/core/errors';
import { formatMobile, maskAccount } from '@/core/format';
import { useErrorMessage, useI18n } from '@/core/i18n';
import { useDocumentTypes } from '@/core/masterData';
import { usePublicSettings, type Partner } from '@/core/partnerContext';
import { useSingleFlight } from '@/core/useSingleFlight';
import { Button, Checkbox, KeyValueRow, ThemedText } from '@/ui';

import { InlineError, InlineLoading, FormCard, Notice, PillAction } from './onboardingKit';
import { useRegistrationBank, useRegistrationChecklist, useSubmitRegistration } from './registrationAccessors';
import { clearStepDrafts } from './registrationDrafts';
import { hasReferral, isDocumentIn, missingDocuments } from './registrationRules';
import { RegistrationShell, STEP_TITLES } from './RegistrationShell';
import {
  NO_CONSENTS,
  REGISTRATION_CONSENTS,
  addressSummary,
  allConsented,
  languageName,
  missingDocumentNames,
  type Consents,
} from './reviewRules';
import { useOpenStep } from './stepNavigation';

const STEP = 6;

function StepBlock({ step, children }: { step: number; children: ReactNode }) {
  const { t } = useI18n();
  const openStep = useOpenStep();
  return (
    <FormCard
      title={t(STEP_TITLES[step])}
      trailing={<PillAction label={t('common.action.edit')} icon="pencil" onPress={() => openStep(step, true)} />}
    >
      {children}
    </FormCard>
  );
}

function NotAdded() {
  const { t } = useI18n();
  return (
    <ThemedText type="small" themeColor="textSecondary">
      {t('onboarding.review.missing')}
    </ThemedText>
  );
}

export function ReviewStep({ partner }: { partner: Partner }) {
  const { t, localName } = useI18n();
  const { alert } = useErrorMessage();
  const checklist = useRegistrationChecklist();
  const bank = useRegistrationBank();
  const documentTypes = useDocumentTypes();
  const settings = usePublicSettings();
  const submit = useSubmitRegistration();
  const openStep = useOpenStep();
  const { run } = useSingleFlight();
  const [consents, setConsents] = useState<Consents>(NO_CONSENTS);
  const [attempted, setAttempted] = useState(false);

  const items = checklist.data ?? [];
  const missing = missingDocuments(items);
  const required = items.filter((item) => item.required);
  const done = required.filter((item) => isDocumentIn(item.status)).length;
  const consented = allConsented(consents);
  const missingText = (value: string | null | undefined) => value || t('onboarding.review.missing');

  const currentSettings = async () => {
    if (settings.data) return settings.data;
    const again = await settings.refetch();
    if (again.data) return again.data;
    throw again.error ?? new AppError('generic');
  };

  const handleSubmit = () => {
    if (!consented) {
      setAttempted(true);
      return;
    }
    void run(async () => {
      try {
        const current = await currentSettings();
        await submit.mutateAsync(current.current_consent_version ?? '');
        clearStepDrafts();
      } catch (failure) {
        const error = toAppError(failure);
        if (error.key === 'missing_documents' && error.detail) {
          const list = missingDocumentNames(error.detail, documentTypes.data, localName);
          Alert.alert(t('common.state.error'), t('onboarding.review.missingDocs', { list }));
          void checklist.refetch();
        } else if (error.key === 'consent_outdated') {
          setConsents(NO_CONSENTS);
          void settings.refetch();
          alert(error);
        } else {
          alert(error);
        }
      }
    });
  };

  const footer = (
    <Button
      title={t('onboarding.review.submit')}
      variant="primary"
      loading={submit.isPending || (settings.isPending && settings.isFetching)}
      onPress={handleSubmit}
    />
  );

  const address = addressSummary(partner);
  return (
    <RegistrationShell step={STEP} partner={partner} footer={footer}>
      <ThemedText themeColor="textSecondary">{t('onboarding.review.title')}</ThemedText>
      {missing.length > 0 ? (
        <Notice
          icon="document"
          tint="amber"
          title={t('onboarding.review.docsMissingTitle')}
          message={t('onboarding.review.missingDocs', { list: missing.map((item) => localName(item)).join(', ') })}
        >
          <PillAction label={t('onboarding.review.uploadDocs')} icon="upload" onPress={() => openStep(3, true)} />
        </Notice>
      ) : null}
      <StepBlock step={1}>
        <KeyValueRow
          label={t('onboarding.review.type')}
          value={partner.type ? t(`common.partnerType.${partner.type}`) : t('onboarding.review.missing')}
        />
        <KeyValueRow label={t('onboarding.review.name')} value={missingText(partner.legal_name)} />
        {partner.contact_name ? <KeyValueRow label={t('onboarding.review.contact')} value={partner.contact_name} /> : null}
        <KeyValueRow label={t('onboarding.review.email')} value={missingText(partner.email)} />
        <KeyValueRow
          label={t('onboarding.review.mobile')}
          value={partner.mobile ? `+91 ${formatMobile(partner.mobile)}` : t('onboarding.review.missing')}
        />
        <KeyValueRow label={t('onboarding.review.language')} value={missingText(languageName(partner.language))} />
      </StepBlock>
      <StepBlock step={2}>{address ? <ThemedText>{address}</ThemedText> : <NotAdded />}</StepBlock>
      <StepBlock step={3}>
        <KeyValueRow label={t('onboarding.review.pan')} value={missingText(partner.pan_masked)} />
        <KeyValueRow
          label={t('onboarding.review.gstin')}
          value={partner.gst_registered === true ? missingText(partner.gstin) : t('onboarding.review.gstNo')}
        />
        <KeyValueRow
          label={t('onboarding.review.documents')}
          value={
            checklist.isPending ? (
              <InlineLoading />
            ) : checklist.isError && !checklist.data ? (
              <InlineError onRetry={() => void checklist.refetch()} />
            ) : (
              t('onboarding.review.documentsValue', { done, total: required.length })
            )
          }
        />
      </StepBlock>
      <StepBlock step={4}>
        {bank.isPending ? (
          <InlineLoading />
        ) : bank.data ? (
          <>
            <KeyValueRow label={t('onboarding.review.account')} value={maskAccount(bank.data.account_last4)} />
            <KeyValueRow label={t('onboarding.review.ifsc')} value={bank.data.ifsc} />
            {bank.data.bank_name ? <KeyValueRow label={t('onboarding.bank.bankName')} value={bank.data.bank_name} /> : null}
          </>
        ) : bank.isError ? (
          <InlineError onRetry={() => void bank.refetch()} />
        ) : (
          <NotAdded />
        )}
      </StepBlock>
      <StepBlock step={5}>
        <KeyValueRow
          label={t('onboarding.review.referral')}
          value={t(hasReferral(partner) ? 'onboarding.review.referralYes' : 'onboarding.review.referralNone')}
        />
      </StepBlock>
      <FormCard title={t('onboarding.consent.title')}>
        {REGISTRATION_CONSENTS.map(({ key, text }) => (
          <Checkbox
            key={key}
            label={t(text)}
            checked={consents[key]}
            onChange={(checked) => setConsents((current) => ({ ...current, [key]: checked }))}
          />
        ))}
        {attempted && !consented ? (
          <ThemedText type="caption" themeColor="danger">
            {t('onboarding.consent.required')}
          </ThemedText>
        ) : null}
      </FormCard>
    </RegistrationShell>
  );
}
