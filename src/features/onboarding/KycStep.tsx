/*
 * Collects PAN, last four Aadhaar digits and GST details, has them saved, and then takes the
 * documents that the registration checklist asks for. `KycStep` owns the form values and switches
 * between the editable form and a read-only card; the parts below it receive values and report
 * back through callbacks. The order is fixed: uploads stay disabled until the partner record has a
 * masked PAN, and Continue also waits for the required documents. A successful save closes the
 * form and invalidates the checklist. A PAN held by another account leads to an alert of its own.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { toAppError } from '@/core/errors';
import { useErrorMessage, useI18n } from '@/core/i18n';
import { useAcceptsPdf } from '@/core/masterData';
import { DEFAULT_SETTINGS, usePublicSettings, type Partner } from '@/core/partnerContext';
import { callNumber } from '@/core/phoneLinks';
import { sameValues } from '@/core/sameValues';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useAskBeforeDiscard } from '@/shell/useAskBeforeDiscard';
import { CODE_LENGTH, aadhaarLast4Input, upperAlphanumeric } from '@/core/validators';
import { DocumentUploader } from '@/media/upload/DocumentUploader';
import { useSelfieAsPhoto } from '@/media/profilePhoto';
import { registeredFileArgs, type UploadedFile } from '@/media/uploadedFile';
import { Button, ErrorView, FormField, InputField, KeyValueRow, LoadingView, Spacing, ThemedText } from '@/ui';

import { localHint } from './checklistRules';
import { documentsProgress, kycArgs, kycDefaults, kycErrors, kycFooterHint, type KycForm } from './kycRules';
import { ChoicePills, FieldIcon, FormCard, LengthCounter, Notice, PillAction, TintTag } from './onboardingKit';
import {
  onboardingKeys,
  useRegisterPartnerDocument,
  useRegistrationChecklist,
  useRequestPanReview,
  useSaveStep,
} from './registrationAccessors';
import { kycDocuments, missingDocuments, type RegistrationChecklistItem } from './registrationRules';
import { RegistrationShell } from './RegistrationShell';
import { useNextStep } from './stepNavigation';

const STEP = 3;
/**
 * The values double as the last part of the translation keys, `common.action.yes` and
 * `common.action.no`, so renaming one breaks its label.
 */
const YES_NO = ['yes', 'no'] as const;

/** The alerts of a PAN that another account already holds: call the helpline or ask for a review. */
function usePanInUse() {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  // The defaults step in until the settings have loaded, so the alert can be built at any time.
  const settings = usePublicSettings().data ?? DEFAULT_SETTINGS;
  const review = useRequestPanReview();
  // A phone of blanks counts as none. The alert then shows a dash in its text and leaves out the
  // Call button.
  const phone = (settings.support_contact?.phone ?? '').trim();
  const title = t('onboarding.kyc.panInUse.title');

  // Errors are caught here because the alert button discards the promise; nobody else would see a
  // rejection.
  const askForReview = async () => {
    try {
      const answer = await review.mutateAsync();
      // The server's answer tells a new request from one that was already open. Both texts name
      // the ticket code.
      const key = answer.already_open ? 'onboarding.kyc.panInUse.alreadyAsked' : 'onboarding.kyc.panInUse.asked';
      Alert.alert(title, t(key, { code: answer.ticket_code }));
    } catch (error) {
      alert(error);
    }
  };

  // Hooks have to run during render, but the alert belongs to a later failed save, so the hook
  // returns a function that the save handler calls.
  return () =>
    Alert.alert(title, t('onboarding.kyc.panInUse.body', { phone: phone || '—' }), [
      { text: t('common.action.cancel'), style: 'cancel' },
      ...(phone ? [{ text: t('common.action.call'), onPress: () => void callNumber(phone) }] : []),
      { text: t('onboarding.kyc.panInUse.review'), onPress: () => void askForReview() },
    ]);
}

/**
 * Keeps no state of its own: each change is cleaned first and then reported as a patch of one
 * field, so the form in `KycStep` never sees the raw text. Cancel appears only when a PAN is
 * saved, since otherwise there is no saved card to return to. A `gstRegistered` that is not true
 * shows as No and hides the GSTIN field.
 */
function KycDetailsForm(props: {
  form: KycForm;
  partner: Partner;
  attempted: boolean;
  saving: boolean;
  onChange: (patch: Partial<KycForm>) => void;
  onCancel: () => void;
}) {
  const { form, partner, attempted, saving, onChange, onCancel } = props;
  const { t } = useI18n();
  // Computed anew on each render, so a message disappears as soon as its field is corrected.
  const errors = kycErrors(form, partner.type);
  // Errors stay hidden until the first try to save; an untouched form should not open full of
  // messages.
  const shown = (key: keyof typeof errors) => (attempted && errors[key] ? t(errors[key]) : undefined);
  // The form can't prefill a saved PAN, so its mask is added to the hint, as in `… · XXXXX1234F`.
  const panHint = t('onboarding.kyc.panHint') + (partner.pan_masked ? ` · ${partner.pan_masked}` : '');
  return (
    <FormCard
      title={t('onboarding.kyc.detailsTitle')}
      trailing={
        partner.pan_masked ? (
          <PillAction label={t('common.action.cancel')} tone="neutral" disabled={saving} onPress={onCancel} />
        ) : undefined
      }
    >
      <InputField
        label={t('onboarding.kyc.pan')}
        hint={panHint}
        value={form.pan}
        onChangeText={(text) => onChange({ pan: upperAlphanumeric(text, CODE_LENGTH.pan) })}
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder="ABCDE1234F"
        leading={<FieldIcon name="card" />}
        trailing={<LengthCounter length={form.pan.length} max={CODE_LENGTH.pan} />}
        error={shown('pan')}
      />
      <InputField
        label={t('onboarding.kyc.aadhaar')}
        hint={t('onboarding.kyc.aadhaarHint')}
        optional
        value={form.aadhaar}
        onChangeText={(text) => onChange({ aadhaar: aadhaarLast4Input(text) })}
        keyboardType="number-pad"
        leading={<FieldIcon name="fingerprint" />}
        trailing={<LengthCounter length={form.aadhaar.length} max={CODE_LENGTH.aadhaarLast4} />}
        error={shown('aadhaar')}
      />
      <FormField label={t('onboarding.kyc.gstRegistered')}>
        <ChoicePills
          options={YES_NO.map((value) => ({ value, label: t(`common.action.${value}`) }))}
          value={form.gstRegistered === true ? 'yes' : 'no'}
          onChange={(value) => onChange({ gstRegistered: value === 'yes' })}
          accessibilityLabel={t('onboarding.kyc.gstRegistered')}
        />
      </FormField>
      {form.gstRegistered === true ? (
        <InputField
          label={t('onboarding.kyc.gstin')}
          value={form.gstin}
          onChangeText={(text) => onChange({ gstin: upperAlphanumeric(text, CODE_LENGTH.gstin) })}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder="27ABCDE1234F1Z5"
          leading={<FieldIcon name="receipt" />}
          trailing={<LengthCounter length={form.gstin.length} max={CODE_LENGTH.gstin} />}
          error={shown('gstin')}
        />
      ) : null}
    </FormCard>
  );
}

/**
 * The Aadhaar row is left out when no digits are saved. The GSTIN row is always there: it shows
 * the number only when the partner is registered and has one, and the text for not registered
 * otherwise.
 */
function KycSavedCard({ partner, onEdit }: { partner: Partner; onEdit: () => void }) {
  const { t } = useI18n();
  return (
    <FormCard
      title={t('onboarding.kyc.savedTitle')}
      trailing={<PillAction label={t('common.action.edit')} icon="pencil" onPress={onEdit} />}
    >
      <KeyValueRow label={t('onboarding.kyc.pan')} value={partner.pan_masked ?? ''} />
      {partner.aadhaar_last4 ? (
        <KeyValueRow label={t('onboarding.kyc.aadhaar')} value={`XXXX XXXX ${partner.aadhaar_last4}`} />
      ) : null}
      <KeyValueRow
        label={t('onboarding.kyc.gstin')}
        value={partner.gst_registered === true && partner.gstin ? partner.gstin : t('onboarding.review.gstNo')}
      />
    </FormCard>
  );
}

function KycDocuments({ partner, items }: { partner: Partner; items: RegistrationChecklistItem[] }) {
  const { language, localName } = useI18n();
  const register = useRegisterPartnerDocument();
  const selfieAsPhoto = useSelfieAsPhoto();
  const offersPdf = useAcceptsPdf();
  // Called with an item during render, it returns the handler for that row's uploader. A failed
  // registration rejects towards the uploader and skips the photo, so a selfie becomes the profile
  // photo only after it has been registered as a document.
  const onUploaded = (item: RegistrationChecklistItem) => async (file: UploadedFile) => {
    await register.mutateAsync({
      p_document_type: item.document_type,
      ...registeredFileArgs(file),
    });
    if (item.document_type === 'selfie') selfieAsPhoto(file);
  };
  // The document type serves as the key, so a checklist must not hold the same type twice. Each
  // row but the last gets a divider: with three items, the rows at index 0 and 1.
  return items.map((item, index) => (
    <DocumentUploader
      key={item.document_type}
      bucket="partner-kyc"
      folder={partner.user_id}
      label={localName(item)}
      hint={localHint(item, language) ?? undefined}
      required={item.required}
      allowPdf={offersPdf(item.document_type)}
      status={item.status}
      rejectReason={item.reject_reason}
      storagePath={item.storage_path}
      onUploaded={onUploaded(item)}
      disabled={!partner.pan_masked}
      divider={index < items.length - 1}
    />
  ));
}

export function KycStep({ partner }: { partner: Partner }) {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const client = useQueryClient();
  const panSaved = !!partner.pan_masked;
  // Read once at mount, as is the form below. A partner prop that changes later neither opens nor
  // closes the form, nor does it overwrite what has been typed.
  const [editing, setEditing] = useState(!panSaved);
  const [form, setForm] = useState<KycForm>(() => kycDefaults(partner));
  const [attempted, setAttempted] = useState(false);
  const save = useSaveStep('save_partner_kyc');
  const checklist = useRegistrationChecklist(!!partner.type);
  const next = useNextStep(STEP);
  const { run } = useSingleFlight();
  const panInUse = usePanInUse();
  // Nothing of this step is kept on the device, so leaving with details typed asks first.
  useAskBeforeDiscard(editing && !sameValues(form, kycDefaults(partner)));

  // Null means not loaded yet and is kept apart from an empty list: null can never count as
  // complete below, while a list with nothing missing does. A partner without an `onboarding_step`
  // is treated as being at step 1.
  const items = checklist.data ? kycDocuments(checklist.data, partner.onboarding_step ?? 1) : null;
  const progress = items ? documentsProgress(items) : null;
  const documentsComplete = !!items && missingDocuments(items).length === 0;
  // `isFetching` holds Continue back while the checklist reloads after a save, so the decision is
  // not made on old rows. `panSaved` comes from the prop, so after a first save Continue also
  // waits for the refreshed partner.
  const canContinue = panSaved && !editing && documentsComplete && !checklist.isFetching;
  const hint = kycFooterHint({ editing, panSaved, checklistLoaded: !!items, documentsComplete });

  // Clearing `attempted` keeps old errors from showing at the next Edit. The caller picks the
  // values: Cancel passes those of the record, a save passes what was typed.
  const closeForm = (values: KycForm) => {
    setEditing(false);
    setAttempted(false);
    setForm(values);
  };

  const handleSave = () => {
    // Set before the check, so that a refused form shows its errors; the early return then keeps
    // it from being sent.
    setAttempted(true);
    if (Object.keys(kycErrors(form, partner.type)).length > 0) return;
    void run(async () => {
      try {
        await save.mutateAsync(kycArgs(form));
      } catch (error) {
        // Either way the return below leaves the form open with its values, ready for another try.
        if (toAppError(error).key === 'pan_in_use') panInUse();
        else alert(error);
        return;
      }
      // The full PAN is dropped from memory once it is saved. The other values are taken from the
      // form, because `partner` in this closure is still the record from before the save.
      closeForm({ ...form, pan: '' });
      void client.invalidateQueries({ queryKey: onboardingKeys.checklist });
    });
  };

  // One button at a time: Save while the form is open, Continue once it is closed.
  const footer = (
    <View style={styles.footer}>
      {hint ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.centre}>
          {t(hint)}
        </ThemedText>
      ) : null}
      {editing ? (
        <Button title={t('onboarding.kyc.saveDetails')} variant="primary" loading={save.isPending} onPress={handleSave} />
      ) : (
        <Button title={t('common.action.continue')} variant="primary" disabled={!canContinue} onPress={next} />
      )}
    </View>
  );

  // The documents card stays below both the form and the saved card. Its body looks at the data
  // first, so rows already loaded remain when a later refetch fails; the error with its retry
  // shows only without rows. A partner without a type gets no loading view.
  return (
    <RegistrationShell step={STEP} partner={partner} footer={footer}>
      {editing ? (
        <KycDetailsForm
          form={form}
          partner={partner}
          attempted={attempted}
          saving={save.isPending}
          onChange={(patch) => setForm((current) => ({ ...current, ...patch }))}
          onCancel={() => closeForm(kycDefaults(partner))}
        />
      ) : (
        <KycSavedCard partner={partner} onEdit={() => setEditing(true)} />
      )}
      <FormCard
        title={t('onboarding.kyc.documents')}
        trailing={
          progress && progress.total > 0 ? (
            <TintTag
              label={t('onboarding.review.documentsValue', { done: progress.done, total: progress.total })}
              tint={progress.complete ? 'green' : 'amber'}
              icon={progress.complete ? 'checkCircle' : 'upload'}
            />
          ) : undefined
        }
      >
        <ThemedText type="small" themeColor="textSecondary">
          {t('onboarding.kyc.documentsHint')}
        </ThemedText>
        <Notice icon="shield" tint="amber" title={t('onboarding.kyc.maskedTitle')} message={t('onboarding.kyc.maskedBody')} />
        {items ? (
          <View>
            <KycDocuments partner={partner} items={items} />
          </View>
        ) : checklist.isError ? (
          <ErrorView error={checklist.error} onRetry={() => void checklist.refetch()} />
        ) : partner.type ? (
          <LoadingView />
        ) : null}
      </FormCard>
    </RegistrationShell>
  );
}

const styles = StyleSheet.create({
  footer: { gap: Spacing.sm },
  centre: { textAlign: 'center' },
});
