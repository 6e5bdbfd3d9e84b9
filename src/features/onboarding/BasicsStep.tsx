/*
 * Collects partner type, names, e-mail and language as step 1 of registration and saves them
 * together on Continue. The chosen type governs the form: it sets the label of the name field and
 * whether the contact field appears. The form object is mirrored into a step draft after each
 * change, while the language is held apart from it and switches the app as soon as a pill is
 * pressed. A successful save invalidates the checklist and moves to the next step; a failed one
 * raises an alert and leaves the input in place.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LANGUAGES, useErrorMessage, useI18n, type Language } from '@/core/i18n';
import type { Partner, PartnerType } from '@/core/partnerContext';
import { useSingleFlight } from '@/core/useSingleFlight';
import { NAME_MAX } from '@/core/validators';
import {
  Button,
  FormField,
  Icon,
  IconBubble,
  InputField,
  Interaction,
  KitPressable,
  Radius,
  Spacing,
  ThemedText,
  useTheme,
  type IconName,
  type TintHue,
} from '@/ui';

import {
  PARTNER_TYPES,
  basicsArgs,
  basicsDefaults,
  basicsErrors,
  basicsUnchanged,
  isIndividualLike,
  type BasicsForm,
} from './basicsRules';
import { ChoicePills, FormCard } from './onboardingKit';
import { onboardingKeys, useSaveStep } from './registrationAccessors';
import { keepStepDraft, readStepDraft } from './registrationDrafts';
import { RegistrationShell } from './RegistrationShell';
import { useNextStep } from './stepNavigation';

const STEP = 1;
const CHECK_SIZE = 22;
/**
 * The style below uses half of this as the corner radius, 20 / 2 = 10, which turns the square view
 * into a circle.
 */
const RING_SIZE = 20;

export type TypeOptionProps = {
  icon: IconName;
  tint: TintHue;
  label: string;
  hint: string;
  selected: boolean;
  onPress: () => void;
};

/**
 * Holds no state of its own: the parent decides which option is selected and reacts to the press.
 * Label and hint are joined into one accessible name, so a screen reader announces both, and the
 * tests find an option by how that name begins. aria-checked carries the selection that is
 * otherwise shown only by colour and icon.
 */
export function TypeOption({ icon, tint, label, hint, selected, onPress }: TypeOptionProps) {
  const colors = useTheme();
  return (
    <KitPressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={`${label}. ${hint}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        selected
          ? { backgroundColor: colors.primaryMuted, borderColor: colors.primary }
          : { backgroundColor: colors.surface, borderColor: colors.border },
        pressed ? { opacity: Interaction.pressedOpacity } : null,
      ]}
    >
      <IconBubble icon={icon} tint={tint} shape="square" />
      <View style={styles.optionText}>
        <ThemedText type="defaultMedium">{label}</ThemedText>
        <ThemedText type="caption" themeColor="textSecondary">
          {hint}
        </ThemedText>
      </View>
      {selected ? (
        <Icon name="checkCircle" size={CHECK_SIZE} color={colors.primary} />
      ) : (
        <View style={[styles.ring, { borderColor: colors.textTertiary }]} />
      )}
    </KitPressable>
  );
}

export function BasicsStep({ partner }: { partner: Partner }) {
  const { t, language: appLanguage, setLanguage } = useI18n();
  const { alert } = useErrorMessage();
  const client = useQueryClient();
  // Read once on mount. A draft kept under another partner's id is passed over and the record's
  // values are used.
  const [form, setForm] = useState<BasicsForm>(() => readStepDraft(STEP, partner.id, basicsDefaults(partner)));
  // The record's language counts only once the partner is past step 1. With 'hi' saved, step 2
  // starts on 'hi' but step 1 starts on the app's language; a missing step is treated as 1, and a
  // missing language also falls back to the app's.
  const [language, setStepLanguage] = useState<Language>(() =>
    (partner.onboarding_step ?? 1) > 1 && partner.language ? partner.language : appLanguage,
  );
  const [attempted, setAttempted] = useState(false);
  const save = useSaveStep('save_partner_basics');
  const next = useNextStep(STEP);
  const { run } = useSingleFlight();

  const update = (patch: Partial<BasicsForm>) => setForm((current) => ({ ...current, ...patch }));
  const unchanged = basicsUnchanged(form, partner);
  // When the form matches the record again the flag is true and the stored draft is dropped, so
  // going back to the old values leaves nothing behind to restore.
  useEffect(() => {
    keepStepDraft(STEP, partner.id, { ...form }, unchanged);
  }, [form, partner.id, unchanged]);

  // No choice yet counts as individual, so the form first asks for a personal name and hides the
  // contact field.
  const individual = isIndividualLike(form.type);
  const errors = basicsErrors(form);
  // Gives undefined both before the first press of Continue and for a field that passes, so the
  // inputs can take the result directly as their error.
  const shown = (key: keyof typeof errors) => (attempted && errors[key] ? t(errors[key]) : undefined);

  // The local copy is what Continue sends, while the app setting changes the texts on screen at
  // once. Nothing is saved here. Inside this function next is the chosen language and hides the
  // navigation function of the same name.
  const changeLanguage = (next: Language) => {
    setStepLanguage(next);
    setLanguage(next);
  };

  // The errors tested are those of the render that drew the button. Setting the flag first makes
  // them visible even though the function then returns without saving.
  const handleContinue = () => {
    setAttempted(true);
    if (Object.keys(errors).length > 0) return;
    void run(async () => {
      try {
        // A contact name left over from a firm type may still be in the form; the arguments built
        // here carry null for it when the type is individual.
        await save.mutateAsync(basicsArgs(form, language));
      } catch (error) {
        alert(error);
        return;
      }
      // Reached only after a successful save, because the catch branch returns. It is not awaited,
      // so the move to the next step does not wait for a refetch.
      void client.invalidateQueries({ queryKey: onboardingKeys.checklist });
      next();
    });
  };

  // The radio group has no error slot like that of the input fields, so its message is worked out
  // here and placed under the options.
  const typeError = shown('type');
  return (
    <RegistrationShell
      step={STEP}
      partner={partner}
      footer={<Button title={t('common.action.continue')} variant="primary" loading={save.isPending} onPress={handleContinue} />}
    >
      <FormCard title={t('onboarding.basics.type')}>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('onboarding.basics.type')} style={styles.options}>
          {PARTNER_TYPES.map((option) => (
            <TypeOption
              key={option.value}
              icon={option.icon}
              tint={option.tint}
              label={t(`common.partnerType.${option.value}`)}
              hint={t(`onboarding.basics.typeHint.${option.value}`)}
              selected={form.type === option.value}
              onPress={() => update({ type: option.value as PartnerType })}
            />
          ))}
        </View>
        {typeError ? (
          <ThemedText type="caption" themeColor="danger">
            {typeError}
          </ThemedText>
        ) : null}
      </FormCard>
      <FormCard title={t('onboarding.basics.detailsTitle')}>
        <InputField
          label={t(individual ? 'onboarding.basics.nameIndividual' : 'onboarding.basics.nameBusiness')}
          value={form.legalName}
          onChangeText={(legalName) => update({ legalName })}
          autoCapitalize="words"
          autoComplete={individual ? 'name' : 'organization'}
          maxLength={NAME_MAX}
          error={shown('legalName')}
        />
        {individual ? null : (
          <InputField
            label={t('onboarding.basics.contactName')}
            hint={t('onboarding.basics.contactHint')}
            value={form.contactName}
            onChangeText={(contactName) => update({ contactName })}
            autoCapitalize="words"
            autoComplete="name"
            maxLength={NAME_MAX}
            error={shown('contactName')}
          />
        )}
        <InputField
          label={t('onboarding.basics.email')}
          value={form.email}
          onChangeText={(email) => update({ email })}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          error={shown('email')}
        />
        <FormField label={t('onboarding.basics.language')}>
          <ChoicePills
            options={LANGUAGES.map((option) => ({ value: option.value, label: option.native }))}
            value={language}
            onChange={changeLanguage}
            accessibilityLabel={t('onboarding.basics.language')}
          />
        </FormField>
      </FormCard>
    </RegistrationShell>
  );
}

/**
 * An option has the same border width in both states and only its colours change, so selecting one
 * does not shift the border or padding. The text column takes the remaining width, which keeps the
 * check or ring at the right edge.
 */
const styles = StyleSheet.create({
  options: { gap: Spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderWidth: 1.5,
    borderRadius: Radius.md,
  },
  optionText: { flex: 1, gap: Spacing.xxs },
  ring: { width: RING_SIZE, height: RING_SIZE, borderRadius: RING_SIZE / 2, borderWidth: 1.5 },
});
