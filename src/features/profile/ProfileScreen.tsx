/*
 * Shows the signed-in partner's profile and lets the contact details be edited in place. The
 * partner record from useMyContext feeds the read-only lists, while edits live in a separate local
 * form, so nothing typed touches the shown record until a save succeeds. Control runs from
 * startEditing, which fills the form, through change for each keystroke, to save, which validates,
 * sends the update and then closes the form. Until a partner record is there, only a loading or
 * error view is drawn.
 */
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { digitsOnly, formatMobile } from '@/core/format';
import { useErrorMessage, useI18n, type TranslationKey } from '@/core/i18n';
import { useIsSalaried, useMyContext } from '@/core/partnerContext';
import { useManager, useUpdateProfile } from '@/core/profileAccessors';
import { useSingleFlight } from '@/core/useSingleFlight';
import { goBackOr } from '@/shell/backNavigation';
import { SECTIONS, visibleSections } from '@/shell/sidebar/sidebarSections';
import { useAskBeforeDiscard } from '@/shell/useAskBeforeDiscard';
import {
  Button,
  Callout,
  Card,
  ErrorView,
  FieldIcon,
  Icon,
  IconBubble,
  InfoList,
  InputField,
  KeyboardSafe,
  LengthCounter,
  ListRow,
  LoadingView,
  PillAction,
  Screen,
  ScreenHeader,
  SectionLabel,
  Sizes,
  Spacing,
  useTheme,
  useTransientFlag,
  type IconName,
  type InfoItem,
  type TintHue,
} from '@/ui';

import {
  contactEdited,
  contactErrors,
  contactFrom,
  hasErrors,
  PINCODE_LENGTH,
  withoutErrors,
  type ContactField,
  type ContactInput,
  type FieldErrors,
} from './profileFormRules';
import { ProfileHeaderCard } from './ProfileHeaderCard';
import { addressText, businessRows, DASH, headerName, SAVED_NOTICE_MS, type BusinessRowKey } from './profileScreenRules';

/**
 * Only the initial state: the inputs are drawn while editing, and startEditing replaces this value
 * in the same update that turns editing on.
 */
const EMPTY_FORM: ContactInput = { email: '', addressLine: '', city: '', pincode: '' };

/**
 * Typing this as a Record over BusinessRowKey makes the compiler demand a look for each row key
 * that businessRows can return. The labels are translation keys, not text, because t exists only
 * inside a component.
 */
const BUSINESS_LOOK: Record<BusinessRowKey, { icon: IconName; label: TranslationKey }> = {
  type: { icon: 'briefcase', label: 'profile.details.type' },
  legalName: { icon: 'user', label: 'profile.details.legalName' },
  contactName: { icon: 'people', label: 'profile.details.contactName' },
  pan: { icon: 'card', label: 'profile.details.pan' },
  gstin: { icon: 'receipt', label: 'profile.details.gstin' },
  district: { icon: 'explore', label: 'profile.details.district' },
  joined: { icon: 'calendar', label: 'profile.details.joined' },
  manager: { icon: 'people', label: 'profile.details.manager' },
};

/** The screen's logical parent, where its back goes with nothing behind. */
const PARENT = '/';

/**
 * The hooks all sit above the return for a missing partner, since React needs them called in the
 * same order on each render. A new hook must be added above that return too.
 */
export function ProfileScreen() {
  const { t, tx } = useI18n();
  const { alert } = useErrorMessage();
  const context = useMyContext();
  const salaried = useIsSalaried();
  const manager = useManager();
  const update = useUpdateProfile();
  // One run guards the save, and running ties the footer to it: Save shows its loading state and
  // Cancel is disabled until the request settles.
  const { run, running } = useSingleFlight();
  const saved = useTransientFlag(SAVED_NOTICE_MS);
  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState<ContactInput>(EMPTY_FORM);
  const [errors, setErrors] = useState<FieldErrors<ContactField>>({});
  // Null covers both a context that has not loaded and one without a partner, so the code below
  // has a single case to test.
  const partner = context.data?.partner ?? null;
  // Asks only when the form is open and differs from the record, so opening it and changing
  // nothing does not hold the user back. The null test comes first because this hook also runs on
  // renders where no partner has loaded.
  useAskBeforeDiscard(editing && partner !== null && contactEdited(form, partner));

  // Copies the current record into the form each time, so values left behind by a cancelled edit
  // do not come back. It also clears the saved notice, which would otherwise stand above a form
  // that has not been saved.
  const startEditing = () => {
    if (!partner) return;
    setForm(contactFrom(partner));
    setErrors({});
    saved.clear();
    setEditing(true);
  };
  // Leaves the typed values in form, which is harmless because startEditing overwrites them.
  // Turning editing off also turns off the discard question.
  const cancelEditing = () => {
    setEditing(false);
    setErrors({});
  };
  // Drops the error of the edited field only. With errors on email and pincode, typing in pincode
  // leaves the email error standing until that field is changed or save checks again. Both setters
  // take the current state, so changes batched together do not overwrite one another.
  const change = (field: ContactField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => withoutErrors(current, [field]));
  };
  // Validates first and sends nothing while an error is found. The result is stored even when it
  // is empty, which wipes errors from an earlier attempt.
  const save = () => {
    const found = contactErrors(form);
    setErrors(found);
    // Tests found rather than errors, because the state variable keeps its old value until the
    // next render.
    if (hasErrors(found)) return;
    void run(async () => {
      try {
        // Trims on the way out only, so a failed save leaves the inputs as typed. All four fields
        // are sent, changed or not.
        await update.mutateAsync({ email: form.email.trim(), addressLine: form.addressLine.trim(), city: form.city.trim(), pincode: form.pincode.trim() });
        // Reached only once the update has resolved. A rejection jumps to the alert instead,
        // leaving the form open with its values for another try.
        setEditing(false);
        saved.raise();
      } catch (error) {
        alert(error);
      }
    });
  };
  // The stored error is the last part of a translation key, appended to "errors.". The cast is
  // needed because the compiler cannot check a key built at run time, so each code contactErrors
  // returns needs a matching text.
  const errorText = (field: ContactField) => (errors[field] ? t(`errors.${errors[field]}` as TranslationKey) : undefined);

  const header = <ScreenHeader title={t('profile.details.title')} onBack={() => goBackOr(PARENT)} />;
  // Pulling to refresh asks for the context again, not the manager. It is spread into both
  // Screens, so it also works from the error view.
  const refresh = { onRefresh: () => void context.refetch(), refreshing: context.isRefetching };

  // The spinner needs both no data and a pending query. Anything else without a partner, including
  // an answer that holds none, goes to the error view with its retry.
  if (!partner) {
    return (
      <KeyboardSafe>
        <Screen header={header} {...refresh}>
          {context.data === undefined && context.isPending ? (
            <LoadingView />
          ) : (
            <ErrorView error={context.error} onRetry={() => void context.refetch()} />
          )}
        </Screen>
      </KeyboardSafe>
    );
  }

  const managerRecord = manager.data?.manager ?? null;
  // loaded lets businessRows tell a manager answer still on its way from an answer with no
  // manager, as name is null in both cases. The translated label must follow the spread, or the
  // raw key from BUSINESS_LOOK would win. A null value becomes a dash in ordinary rows, but the
  // "no manager" text in the manager row.
  const business: InfoItem[] = businessRows(partner, salaried, {
    loaded: manager.data !== undefined,
    name: managerRecord?.name ?? null,
  }).map(({ key, value }) => ({
    key,
    ...BUSINESS_LOOK[key],
    label: t(BUSINESS_LOOK[key].label),
    value:
      key === 'type'
        ? value
          ? tx(`common.partnerType.${value}`, undefined, `common.partnerType.${value}`)
          : DASH
        : key === 'manager'
          ? (value ?? t('profile.more.noManager'))
          : (value ?? DASH),
  }));
  // Mobile stays listed during an edit because it has no input here, while email and address give
  // way to their fields. Using || turns an empty string into a dash as well as null.
  const contact: InfoItem[] = [
    { key: 'mobile', icon: 'phone', label: t('profile.details.mobile'), value: formatMobile(partner.mobile) || DASH },
    ...(editing
      ? []
      : [
          { key: 'email', icon: 'send' as const, label: t('profile.details.email'), value: partner.email || DASH },
          { key: 'address', icon: 'house' as const, label: t('profile.details.address'), value: addressText(partner) },
        ]),
  ];
  // Finds the section by its title key, so renaming that key in the sidebar would empty this list
  // without an error. A partner who cannot see the section gets no links.
  const accountLinks = visibleSections(SECTIONS, salaried).find((section) => section.title === 'profile.more.section.account')?.links ?? [];
  const contactTitle = t('profile.details.section.contact');

  // The callout follows the live errors, so it goes away when the last marked field is changed,
  // before any new save. Cancel is disabled during a save so the form cannot close under a running
  // request.
  const footer = editing ? (
    <View style={styles.footer}>
      {hasErrors(errors) ? <Callout icon="warning" tint="red" message={t('profile.form.checkFields')} /> : null}
      <Button title={t('common.action.save')} loading={running} onPress={save} />
      <Button title={t('common.action.cancel')} variant="muted" disabled={running} onPress={cancelEditing} />
    </View>
  ) : undefined;

  // Both edit controls are hidden while editing; pressing one then would refill the form and lose
  // what was typed. The pincode is reduced to digits and cut to PINCODE_LENGTH before it is
  // stored, so the counter and the validation see the same cleaned value.
  return (
    <KeyboardSafe>
      <Screen header={header} footer={footer} {...refresh}>
        <ProfileHeaderCard name={headerName(partner)} partnerCode={partner.partner_code} status={partner.status} />

        <Card style={styles.card}>
          <SectionLabel title={t('profile.details.section.business')} />
          <InfoList items={business} tint="blue" />
        </Card>

        <Card style={styles.card}>
          <SectionLabel
            title={contactTitle}
            trailing={
              editing ? null : (
                <PillAction
                  label={t('profile.details.edit')}
                  icon="pencil"
                  onPress={startEditing}
                  accessibilityLabel={`${t('profile.details.edit')}: ${contactTitle}`}
                />
              )
            }
          />
          {saved.on ? <Callout icon="check" tint="green" message={t('profile.details.saved')} /> : null}
          <InfoList items={contact} tint="teal" />
          {editing ? (
            <View style={styles.form}>
              <InputField
                label={t('profile.details.email')}
                leading={<FieldIcon name="send" />}
                value={form.email}
                onChangeText={(value) => change('email', value)}
                error={errorText('email')}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
              />
              <InputField
                label={t('profile.details.addressLine')}
                leading={<FieldIcon name="house" />}
                value={form.addressLine}
                onChangeText={(value) => change('addressLine', value)}
                error={errorText('addressLine')}
                autoComplete="street-address"
              />
              <InputField
                label={t('profile.details.city')}
                leading={<FieldIcon name="building" />}
                value={form.city}
                onChangeText={(value) => change('city', value)}
                error={errorText('city')}
                autoCapitalize="words"
                autoComplete="postal-address-locality"
              />
              <InputField
                label={t('profile.details.pincode')}
                leading={<FieldIcon name="explore" />}
                trailing={<LengthCounter length={form.pincode.length} max={PINCODE_LENGTH} />}
                value={form.pincode}
                onChangeText={(value) => change('pincode', digitsOnly(value, PINCODE_LENGTH))}
                error={errorText('pincode')}
                keyboardType="number-pad"
                autoComplete="postal-code"
              />
            </View>
          ) : null}
        </Card>

        <Card style={styles.card}>
          <SectionLabel title={t('profile.details.section.links')} />
          {editing ? null : (
            <LinkRow
              icon="pencil"
              tint="teal"
              title={t('profile.details.editContact')}
              subtitle={t('profile.details.editContactHint')}
              onPress={startEditing}
            />
          )}
          <LinkRow
            icon="pencil"
            tint="violet"
            title={t('profile.details.requestChange')}
            subtitle={t('profile.details.requestChangeHint')}
            onPress={() => router.push('/profile/change-request')}
          />
          {accountLinks.map((link) => (
            <LinkRow
              key={String(link.href)}
              icon={link.icon}
              tint="blue"
              title={t(link.label)}
              subtitle={t(link.subtitle)}
              onPress={() => router.push(link.href as Href)}
            />
          ))}
        </Card>
      </Screen>
    </KeyboardSafe>
  );
}

/**
 * Gives the row its title alone as the accessibility label, so anything a screen reader user must
 * know belongs in the title and not just in the subtitle.
 */
function LinkRow({ icon, tint, title, subtitle, onPress }: { icon: IconName; tint: TintHue; title: string; subtitle: string; onPress: () => void }) {
  const colors = useTheme();
  return (
    <ListRow
      leading={<IconBubble icon={icon} tint={tint} shape="square" />}
      title={title}
      subtitle={subtitle}
      trailing={<Icon name="chevronRight" size={Sizes.iconSm} color={colors.textTertiary} />}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    />
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  form: { gap: Spacing.md },
  footer: { gap: Spacing.sm },
});
