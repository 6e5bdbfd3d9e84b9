import { useEffect, useRef, useState } from 'react';

import { useErrorMessage, useI18n } from '@/core/i18n';
import { useDistricts, useStates } from '@/core/masterData';
import type { Partner } from '@/core/partnerContext';
import { useSingleFlight } from '@/core/useSingleFlight';
import { CODE_LENGTH, digitsInput, PINCODE_PATTERN } from '@/core/validators';
import { Button, InputField, SelectField } from '@/ui';

import {
  addressDefaults,
  addressErrors,
  addressUnchanged,
  effectiveStateId,
  matchDistrict,
  matchState,
  type AddressForm,
} from './addressRules';
import { FieldIcon, FormCard, InlineError, LengthCounter } from './onboardingKit';
import { lookupPincode } from './pincodeLookup';
import { useSaveStep } from './registrationAccessors';
import { keepStepDraft, readStepDraft } from './registrationDrafts';
import { RegistrationShell } from './RegistrationShell';
import { useNextStep } from './stepNavigation';

const STEP = 2;
const PIN_LENGTH = CODE_LENGTH.pincode;

export function AddressStep({ partner }: { partner: Partner }) {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const [form, setForm] = useState<AddressForm>(() => readStepDraft(STEP, partner.id, addressDefaults(partner)));
  const [submitted, setSubmitted] = useState(false);
  const [pendingDistrict, setPendingDistrict] = useState<string | null>(null);
  // The PIN the field shows now; a lookup answer for any other PIN is stale.
  const shownPin = useRef(form.pincode);

  const states = useStates();
  // Read when a lookup answers, which may be after the list has loaded.
  const stateList = useRef(states.data);
  useEffect(() => {
    stateList.current = states.data;
  }, [states.data]);
  const stateId = effectiveStateId(form.stateId, states.data);
  const districts = useDistricts(stateId);
  const save = useSaveStep('save_partner_address');
  const next = useNextStep(STEP);
  const { run } = useSingleFlight();

  const update = (patch: Partial<AddressForm>) => setForm((current) => ({ ...current, ...patch }));

  useEffect(() => {
    keepStepDraft(STEP, partner.id, { ...form }, addressUnchanged(form, partner));
  }, [partner, form]);

  // A district named by the lookup is taken as soon as the effective state's list holds it.
  const districtMatch = pendingDistrict && districts.data?.length ? matchDistrict(districts.data, pendingDistrict) : null;
  if (districtMatch !== null) {
    setPendingDistrict(null);
    setForm((current) => ({ ...current, districtId: districtMatch }));
  }

  const changeState = (id: number) => {
    if (id !== stateId) update({ stateId: id, districtId: null });
  };

  const handlePincodeChange = (text: string) => {
    const pin = digitsInput(text, PIN_LENGTH);
    shownPin.current = pin;
    update({ pincode: pin });
    if (!PINCODE_PATTERN.test(pin)) return;
    void lookupPincode(pin).then((place) => {
      if (!place || shownPin.current !== pin) return;
      const stateMatch = stateList.current ? matchState(stateList.current, place.state) : null;
      setForm((current) => ({
        ...current,
        ...(stateMatch !== null ? { stateId: stateMatch } : null),
        ...(current.city.trim() === '' ? { city: place.city } : null),
      }));
      if (place.district) setPendingDistrict(place.district);
    });
  };

  const errors = addressErrors(form, districts.data);
  const shown = (key: keyof typeof errors) => (submitted && errors[key] ? t(errors[key]) : undefined);

  const handleContinue = () => {
    setSubmitted(true);
    if (Object.keys(errors).length > 0) return;
    void run(async () => {
      try {
        await save.mutateAsync({
          p_state_id: stateId,
          p_district_id: form.districtId,
          p_city: form.city.trim(),
          p_pincode: form.pincode,
          p_address_line: form.addressLine.trim(),
        });
      } catch (error) {
        alert(error);
        return;
      }
      next();
    });
  };

  const stateOptions = (states.data ?? []).map((s) => ({ value: s.id, label: s.name }));
  const districtOptions = (districts.data ?? []).map((d) => ({ value: d.id, label: d.name }));

  return (
    <RegistrationShell
      step={STEP}
      partner={partner}
      footer={<Button title={t('common.action.continue')} loading={save.isPending} onPress={handleContinue} />}
    >
      <FormCard title={t('onboarding.address.cardTitle')}>
        <SelectField
          label={t('onboarding.address.state')}
          value={stateId}
          options={stateOptions}
          onChange={changeState}
          searchable
          disabled={!states.data}
        />
        {states.isError ? <InlineError onRetry={() => void states.refetch()} /> : null}
        <SelectField
          label={t('onboarding.address.district')}
          value={form.districtId}
          options={districtOptions}
          onChange={(id) => update({ districtId: id })}
          searchable
          disabled={stateId === null || !districts.data}
          error={shown('district')}
        />
        {districts.isError ? <InlineError onRetry={() => void districts.refetch()} /> : null}
        <InputField
          label={t('onboarding.address.city')}
          value={form.city}
          onChangeText={(city) => update({ city })}
          autoCapitalize="words"
          leading={<FieldIcon name="building" />}
          error={shown('city')}
        />
        <InputField
          label={t('onboarding.address.pincode')}
          value={form.pincode}
          onChangeText={handlePincodeChange}
          keyboardType="number-pad"
          autoComplete="postal-code"
          textContentType="postalCode"
          leading={<FieldIcon name="explore" />}
          trailing={<LengthCounter length={form.pincode.length} max={PIN_LENGTH} />}
          error={shown('pincode')}
        />
        <InputField
          label={t('onboarding.address.line')}
          value={form.addressLine}
          onChangeText={(addressLine) => update({ addressLine })}
          placeholder={t('onboarding.address.linePlaceholder')}
          autoComplete="street-address"
          textContentType="fullStreetAddress"
          multiline
          error={shown('addressLine')}
        />
      </FormCard>
    </RegistrationShell>
  );
}
