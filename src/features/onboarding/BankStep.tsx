/*
 * Collects a partner's bank details as step 4 of registration, or shows the details already saved
 * with a way to change them. The text fields and the proof path live in one form object that is
 * mirrored into a step draft after each change, while the two account entries stay in component
 * state. The loaded bank record decides between the read-only card and the form, and the IFSC
 * lookup feeds both the bank and branch fields and the arguments of the save. Continue validates,
 * saves, invalidates the bank and checklist queries, resets the form and moves on; with a saved
 * record and no edit under way it just moves on.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { useErrorMessage, useI18n } from '@/core/i18n';
import { maskAccount } from '@/core/format';
import type { Partner } from '@/core/partnerContext';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useAskBeforeDiscard } from '@/shell/useAskBeforeDiscard';
import { CODE_LENGTH, IFSC_PATTERN, digitsInput, normalizeIfsc } from '@/core/validators';
import { Button, Card, ErrorView, InputField, KeyValueRow, LoadingView, useTheme } from '@/ui';

import { BankProofField } from './BankProofField';
import { bankArgs, bankAtDefaults, bankDefaults, bankErrors, shownBank, type BankForm } from './bankRules';
import { FieldIcon, FormCard, LengthCounter, Notice, PillAction } from './onboardingKit';
import { onboardingKeys, useIfscLookup, useRegistrationBank, useSaveStep } from './registrationAccessors';
import { keepStepDraft, readStepDraft } from './registrationDrafts';
import { RegistrationShell } from './RegistrationShell';
import { useNextStep } from './stepNavigation';

const STEP = 4;
/**
 * Shared by both account entries so that they are cut at the same length; with two different
 * limits a long number could never match its confirmation.
 */
const ACCOUNT_MAX = 18;

export function BankStep({ partner }: { partner: Partner }) {
  const { t } = useI18n();
  const colors = useTheme();
  const { alert } = useErrorMessage();
  const client = useQueryClient();
  // The initializer runs on the first render only, so a later change of the partner prop does not
  // reload what has been typed.
  const [form, setForm] = useState<BankForm>(() => readStepDraft(STEP, partner.id, bankDefaults(partner)));
  const [account, setAccount] = useState('');
  const [confirm, setConfirm] = useState('');
  const [changing, setChanging] = useState(false);
  // Errors are worked out on every render but stay hidden until a press of Continue sets this
  // flag; resetForm hides them again.
  const [attempted, setAttempted] = useState(false);
  const bank = useRegistrationBank();
  const lookup = useIfscLookup(form.ifsc);
  const save = useSaveStep('save_partner_bank');
  const next = useNextStep(STEP);
  const { run } = useSingleFlight();

  // Merges into the latest state rather than the form of this render, so two patches made before a
  // re-render both survive.
  const update = (patch: Partial<BankForm>) => setForm((current) => ({ ...current, ...patch }));
  const atDefaults = bankAtDefaults(form, partner);
  // The flag is a dependency of its own because a refreshed partner can change it while the form
  // stays the same.
  useEffect(() => {
    keepStepDraft(STEP, partner.id, { ...form }, atDefaults);
  }, [form, partner.id, atDefaults]);

  // Undefined (no answer yet) and null (no record) both become null here, so the editing test has
  // to look at bank.data again to tell them apart: undefined keeps the form hidden, null opens it.
  const saved = bank.data ?? null;
  // Read once as none, the form stays through a failed refresh of that read.
  const editing = changing || (bank.data !== undefined && !saved);
  const lookupAnswer = lookup.data;
  // Derived on each render instead of copied into state when the lookup answers; typing in the
  // bank or branch field still writes to the form.
  const shown = shownBank(form, lookupAnswer);
  const errors = bankErrors(form, { account, confirm, partnerType: partner.type });
  const error = (key: keyof typeof errors) => (attempted && errors[key] ? t(errors[key]) : undefined);
  // Guards the not-found hint, so that a half-typed code keeps the general hint whatever the
  // lookup holds.
  const ifscWellFormed = IFSC_PATTERN.test(form.ifsc);
  // The draft never holds the account numbers, so leaving with them typed asks first.
  useAskBeforeDiscard(editing && (account !== '' || confirm !== ''));

  // Serves both Cancel and a successful save. With a saved record this leads back to the card;
  // without one the form stays open at its defaults, because editing then follows from the empty
  // bank answer. Emptying both account entries also ends the condition for the discard question.
  const resetForm = () => {
    setChanging(false);
    setForm({ ...bankDefaults(partner) });
    setAccount('');
    setConfirm('');
    setAttempted(false);
  };

  // The flag is set before the checks so that a refused press still reveals the messages. The
  // proof is tested separately, and its message comes from the showError prop of its own field.
  const handleSave = () => {
    setAttempted(true);
    if (Object.keys(errors).length > 0 || !form.proofPath) return;
    void run(async () => {
      try {
        // The account number is passed beside the form because the form does not hold it. The
        // confirmation is not passed on: it serves the check in bankErrors.
        await save.mutateAsync(bankArgs(form, account, lookupAnswer));
      } catch (failure) {
        // Leaving here skips the reset and the navigation, so everything typed, the account
        // numbers included, is still there for another press of Continue.
        alert(failure);
        return;
      }
      // Neither refresh is awaited, so navigation does not wait for the network. Without this one
      // the card could go on showing the record from before the save.
      void client.invalidateQueries({ queryKey: onboardingKeys.bank });
      void client.invalidateQueries({ queryKey: onboardingKeys.checklist });
      resetForm();
      next();
    });
  };

  // Outside editing the button sends nothing and only navigates. It needs a saved record, so it is
  // disabled while the first load runs and after that load has failed.
  const footer = editing ? (
    <Button title={t('common.action.continue')} variant="primary" loading={save.isPending} onPress={handleSave} />
  ) : (
    <Button title={t('common.action.continue')} variant="primary" disabled={!saved} onPress={next} />
  );

  // The order of the branches matters: form, then saved card, then error. A failed refresh that
  // still has earlier data therefore keeps the card instead of replacing it with the error view.
  return (
    <RegistrationShell step={STEP} partner={partner} footer={footer}>
      <Notice icon="wallet" tint="blue" message={t('onboarding.bank.note')} />
      {bank.isLoading ? <LoadingView /> : null}
      {editing ? (
        <FormCard
          title={t('onboarding.bank.formTitle')}
          trailing={
            saved ? (
              <PillAction label={t('common.action.cancel')} tone="neutral" disabled={save.isPending} onPress={resetForm} />
            ) : undefined
          }
        >
          <InputField
            label={t('onboarding.bank.holder')}
            value={form.holder}
            onChangeText={(holder) => update({ holder })}
            autoCapitalize="words"
            leading={<FieldIcon name="user" />}
            error={error('holder')}
          />
          <InputField
            label={t('onboarding.bank.account')}
            value={account}
            onChangeText={(text) => setAccount(digitsInput(text, ACCOUNT_MAX))}
            keyboardType="number-pad"
            leading={<FieldIcon name="wallet" />}
            error={error('account')}
          />
          <InputField
            label={t('onboarding.bank.accountConfirm')}
            value={confirm}
            onChangeText={(text) => setConfirm(digitsInput(text, ACCOUNT_MAX))}
            keyboardType="number-pad"
            contextMenuHidden
            leading={<FieldIcon name="wallet" />}
            error={error('confirm')}
          />
          <InputField
            label={t('onboarding.bank.ifsc')}
            hint={t(ifscWellFormed && lookup.isSuccess && lookupAnswer === null ? 'onboarding.bank.ifscNotFound' : 'onboarding.bank.ifscHint')}
            value={form.ifsc}
            onChangeText={(text) => update({ ifsc: normalizeIfsc(text) })}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder="SBIN0001234"
            leading={<FieldIcon name="bank" />}
            trailing={
              lookup.isFetching ? (
                <ActivityIndicator size="small" color={colors.primary} />
              ) : (
                <LengthCounter length={form.ifsc.length} max={CODE_LENGTH.ifsc} />
              )
            }
            error={error('ifsc')}
          />
          <InputField
            label={t('onboarding.bank.bankName')}
            optional
            value={shown.bankName}
            onChangeText={(bankName) => update({ bankName })}
          />
          <InputField
            label={t('onboarding.bank.branch')}
            optional
            value={shown.branch}
            onChangeText={(branch) => update({ branch })}
          />
          <BankProofField
            value={form.proofPath}
            onChange={(proofPath) => update({ proofPath })}
            showError={attempted && !form.proofPath}
            disabled={save.isPending}
            divider={false}
          />
        </FormCard>
      ) : saved ? (
        <FormCard
          title={t('onboarding.bank.savedTitle')}
          trailing={<PillAction label={t('onboarding.bank.change')} icon="pencil" onPress={() => setChanging(true)} />}
        >
          <KeyValueRow label={t('onboarding.bank.holder')} value={saved.holder_name} />
          {saved.bank_name ? <KeyValueRow label={t('onboarding.bank.bankName')} value={saved.bank_name} /> : null}
          <KeyValueRow label={t('onboarding.review.account')} value={maskAccount(saved.account_last4)} />
          <KeyValueRow label={t('onboarding.review.ifsc')} value={saved.ifsc} />
        </FormCard>
      ) : bank.isError ? (
        <Card>
          <ErrorView error={bank.error} onRetry={() => void bank.refetch()} />
        </Card>
      ) : null}
    </RegistrationShell>
  );
}
