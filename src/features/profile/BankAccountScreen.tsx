/*
 * Shows the partner's active bank account and the stage of a requested change, and holds the form
 * that requests one. The account rows and the current time go through bankChangeState, which
 * yields the active account, the request and whether a new request is allowed; header banners,
 * form and footer all follow from these. Typed text is shaped as it is entered, tested as a whole
 * on submit and sent through a single-flight guard. After a successful send the rows are refetched
 * first, and then the form is emptied and closed. A refusal leaves the form as it was.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { digitsOnly, formatDate, maskAccount } from '@/core/format';
import { useErrorMessage, useI18n, type TranslationKey } from '@/core/i18n';
import { useMyPartner } from '@/core/partnerContext';
import { useRequestBankChange } from '@/core/profileAccessors';
import { useSingleFlight } from '@/core/useSingleFlight';
import { earningsKeys, useMoneyBankAccounts } from '@/features/earnings/earningsAccessors';
import type { MoneyBankAccount } from '@/features/earnings/earningsTypes';
import { OfflineBanner } from '@/features/earnings/MoneyParts';
import { bankChangeState, errorOverData } from '@/features/earnings/moneyRules';
import { useMoneyText } from '@/features/earnings/moneyText';
import { BankProofField } from '@/features/onboarding/BankProofField';
import { goBackOr } from '@/shell/backNavigation';
import { useAskBeforeDiscard } from '@/shell/useAskBeforeDiscard';
import {
  Banner,
  Button,
  Callout,
  Card,
  EmptyView,
  ErrorView,
  FieldIcon,
  GradientCard,
  Icon,
  IconBubble,
  InputField,
  KeyboardSafe,
  KitPressable,
  LengthCounter,
  LoadingView,
  NoteRow,
  Radius,
  Screen,
  ScreenHeader,
  SectionLabel,
  Sizes,
  Spacing,
  ThemedText,
  useTheme,
  useTints,
} from '@/ui';

import { redrawTime, stageBanner } from './bankScreenRules';
import {
  ACCOUNT_MAX_LENGTH,
  ACCOUNT_PATTERN,
  bankFormErrors,
  hasErrors,
  IFSC_LENGTH,
  upperAlphanumeric,
  withoutErrors,
  type BankField,
  type FieldErrors,
} from './profileFormRules';

/**
 * The form's typed texts, where an empty text means not filled in. The proof is kept apart because
 * it is a path from an upload, and confirm serves just the comparison and is not sent.
 */
type Fields = { holder: string; account: string; confirm: string; ifsc: string; bankName: string; branch: string };
/**
 * Both the starting state and the state after a successful send. The discard question compares
 * against the same empty texts, so a prefilled default here would make an untouched form ask.
 */
const EMPTY: Fields = { holder: '', account: '', confirm: '', ifsc: '', bankName: '', branch: '' };

/** The screen's logical parent, where its back goes with nothing behind. */
const PARENT = '/profile';

/**
 * Owns the form state for the whole screen. The server's rows are not copied into state, so a
 * refetch is enough to move the account card, the stage banner and the lock forward.
 */
export function BankAccountScreen() {
  const { t } = useI18n();
  const { mx, m } = useMoneyText();
  const { alert } = useErrorMessage();
  const colors = useTheme();
  const client = useQueryClient();
  const rows = useMoneyBankAccounts();
  const partner = useMyPartner();
  const send = useRequestBankChange();
  // One flight covers the send and the refetch after it; running stays true for both and drives
  // the buttons and the proof field.
  const { run, running } = useSingleFlight();
  const [formOpen, setFormOpen] = useState(false);
  const [fields, setFields] = useState<Fields>(EMPTY);
  // The path the proof field reported, or null while there is none.
  const [proofPath, setProofPath] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors<BankField>>({});
  // Reveals the first account field alone. The re-entered number is always readable, so the two
  // can be compared by eye after hiding the first.
  const [shown, setShown] = useState(false);
  // Set after a successful send and kept until the form is opened again, so the success banner
  // outlives the form.
  const [submitted, setSubmitted] = useState(false);

  // Worked out anew on each render instead of stored, because the stage depends on the time as
  // well as the rows. Rows that have not loaded are passed as null.
  const { active, request, canRequest } = bankChangeState(rows.data ?? null, redrawTime());
  // Being opened is not enough: if a refetch brings an approved change while the form is open, the
  // form disappears. formOpen and the typed values stay, so it would return once a request is
  // allowed again.
  const showForm = formOpen && canRequest;
  // One typed character or an attached proof is enough to ask before leaving. Values kept by a
  // cancelled form do not count, as the form must also be on the screen.
  useAskBeforeDiscard(showForm && (Object.values(fields).some((text) => text !== '') || proofPath !== null));

  // Stores one field and removes the messages that the edit makes stale. A new account number
  // clears confirm as well as account, because a mismatch shown under the second field may no
  // longer hold. The optional fields carry no messages and pass an empty list.
  const edit = (field: keyof Fields, value: string, clears: BankField[]) => {
    setFields((current) => ({ ...current, [field]: value }));
    if (clears.length > 0) setErrors((current) => withoutErrors(current, clears));
  };
  const openForm = () => {
    // The success banner speaks of the previous request and would mislead above a new form.
    setSubmitted(false);
    setFormOpen(true);
  };
  // Serves both Cancel and a successful send. It drops the messages and hides the number again but
  // keeps the typed values and the proof, so after Cancel the form reopens as it was left. A send
  // therefore has to empty them itself.
  const closeForm = () => {
    setFormOpen(false);
    setErrors({});
    setShown(false);
  };
  // Tests the whole form first and starts the request only when nothing is wrong. It can be called
  // twice before a redraw, and the guard around the request absorbs that.
  const submit = () => {
    const found = bankFormErrors({ ...fields, proofPath }, partner?.type);
    // Set even when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    // The proof check also narrows proofPath from null to text for the call below.
    if (hasErrors(found) || !proofPath) return;
    void run(async () => {
      try {
        // Free text is trimmed here because spaces must stay possible while typing. The account
        // number and IFSC were already shaped on entry and go as they are.
        await send.mutateAsync({
          holderName: fields.holder.trim(),
          accountNumber: fields.account,
          ifsc: fields.ifsc,
          bankName: fields.bankName.trim(),
          branch: fields.branch.trim(),
          proofPath,
        });
      } catch (error) {
        // The return matters: without it a refused request would go on to empty the form and show
        // the success banner.
        alert(error);
        return;
      }
      // Awaited so that the refetched rows, with the new request in them, are in place before the
      // form closes. Otherwise the sent banner could appear above the old stage.
      await client.invalidateQueries({ queryKey: earningsKeys.bank });
      // Cleared only after success, and needed because closeForm keeps the values.
      setFields(EMPTY);
      setProofPath(null);
      closeForm();
      setSubmitted(true);
    });
  };
  // Turns the stored error key into text at render time, so messages follow a change of language.
  // The missing proof gives nothing here since the proof field draws its own message from
  // showError. A mismatch has its wording among the form's texts and the other keys are looked up
  // under errors; the cast means the compiler does not check that such a key exists.
  const errorText = (field: BankField): string | undefined => {
    const key = errors[field];
    if (!key || key === 'proof_required') return undefined;
    return key === 'mismatch' ? t('profile.bank.form.mismatch') : t(`errors.${key}` as TranslationKey);
  };

  const header = <ScreenHeader title={t('profile.bank.title')} onBack={() => goBackOr(PARENT)} />;
  // Equality alone would tick two empty fields, and two equal numbers that fail ACCOUNT_PATTERN
  // must not be ticked either.
  const confirmMatches = fields.confirm !== '' && fields.confirm === fields.account && ACCOUNT_PATTERN.test(fields.account);

  let footer = null;
  // Without loaded rows there is no footer, as it is not yet known whether a change is allowed.
  // With the form on the screen the footer holds submit and cancel, and cancel is disabled while a
  // request runs so that the form cannot be closed under it.
  if (rows.data && showForm) {
    footer = (
      <View style={styles.footer}>
        {hasErrors(errors) ? <Callout icon="warning" tint="red" message={t('profile.form.checkFields')} /> : null}
        <Button title={t('profile.bank.form.submit')} loading={running} onPress={submit} />
        <Button title={t('common.action.cancel')} variant="muted" disabled={running} onPress={closeForm} />
      </View>
    );
  } else if (rows.data && canRequest) {
    // Reached with the form closed. When a change is locked neither branch applies, and the footer
    // stays empty while the note card explains why.
    footer = <Button title={t('profile.bank.change')} icon="pencil" onPress={openForm} />;
  }

  const banner = request ? stageBanner(request) : null;

  // An undefined list decides between loading and error view. Once rows exist they stay on the
  // screen even if a later refetch fails, and that failure goes to the banner on top. An empty
  // list counts as loaded and shows the empty view.
  return (
    <KeyboardSafe>
      <Screen header={header} footer={footer} onRefresh={() => void rows.refetch()} refreshing={rows.isRefetching}>
        {rows.data ? <OfflineBanner errors={[errorOverData(rows)]} /> : null}
        {rows.data === undefined ? (
          rows.isPending ? (
            <LoadingView />
          ) : (
            <ErrorView error={rows.error} onRetry={() => void rows.refetch()} />
          )
        ) : (
          <>
            {submitted ? <Banner tone="success" title={t('profile.bank.form.submitted')} /> : null}
            {active ? <BankCard account={active} /> : <EmptyView icon="bank" title={t('profile.bank.none')} />}
            {active && active.verification_status !== 'verified' ? (
              <Banner tone="warning" title={t('profile.bank.notVerifiedTitle')} message={t('profile.bank.notVerified')} />
            ) : null}
            {banner ? <Banner tone={banner.tone} title={mx(banner.titleKey, banner.values)} message={mx(banner.messageKey, banner.values)} /> : null}
            {showForm ? (
              <Card style={styles.card}>
                <SectionLabel title={t('profile.bank.form.title')} />
                <Callout icon="shield" tint="amber" title={t('profile.bank.form.warningTitle')} message={t('profile.bank.form.warning')} />
                <InputField
                  label={t('profile.bank.form.holder')}
                  leading={<FieldIcon name="user" />}
                  value={fields.holder}
                  onChangeText={(value) => edit('holder', value, ['holder'])}
                  error={errorText('holder')}
                  autoCapitalize="words"
                  autoComplete="name"
                />
                <InputField
                  label={t('profile.bank.form.account')}
                  leading={<FieldIcon name="lock" />}
                  trailing={<RevealToggle shown={shown} onToggle={() => setShown((value) => !value)} />}
                  value={fields.account}
                  onChangeText={(value) => edit('account', digitsOnly(value, ACCOUNT_MAX_LENGTH), ['account', 'confirm'])}
                  error={errorText('account')}
                  keyboardType="number-pad"
                  secureTextEntry={!shown}
                  autoComplete="off"
                  autoCorrect={false}
                />
                <InputField
                  label={t('profile.bank.form.accountConfirm')}
                  leading={<FieldIcon name="lock" />}
                  trailing={confirmMatches ? <Icon name="checkCircle" size={Sizes.iconSm} color={colors.success} /> : null}
                  value={fields.confirm}
                  onChangeText={(value) => edit('confirm', digitsOnly(value, ACCOUNT_MAX_LENGTH), ['confirm'])}
                  error={errorText('confirm')}
                  keyboardType="number-pad"
                  autoComplete="off"
                  autoCorrect={false}
                />
                <InputField
                  label={t('profile.bank.form.ifsc')}
                  leading={<FieldIcon name="bank" />}
                  trailing={<LengthCounter length={fields.ifsc.length} max={IFSC_LENGTH} />}
                  value={fields.ifsc}
                  onChangeText={(value) => edit('ifsc', upperAlphanumeric(value, IFSC_LENGTH), ['ifsc'])}
                  error={errorText('ifsc')}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  autoComplete="off"
                />
                <InputField
                  label={t('profile.bank.form.bankName')}
                  optional
                  leading={<FieldIcon name="building" />}
                  value={fields.bankName}
                  onChangeText={(value) => edit('bankName', value, [])}
                  autoCapitalize="words"
                />
                <InputField
                  label={t('profile.bank.form.branch')}
                  optional
                  leading={<FieldIcon name="explore" />}
                  value={fields.branch}
                  onChangeText={(value) => edit('branch', value, [])}
                  autoCapitalize="words"
                />
                <BankProofField
                  value={proofPath}
                  onChange={(path) => {
                    // A reported path also clears the proof message, without waiting for the next
                    // submit.
                    setProofPath(path);
                    setErrors((current) => withoutErrors(current, ['proof']));
                  }}
                  showError={Boolean(errors.proof)}
                  disabled={running}
                  divider={false}
                />
              </Card>
            ) : null}
            <Card style={styles.card}>
              <SectionLabel title={t('profile.bank.howTitle')} />
              {canRequest ? null : <NoteRow icon="lock" tint="amber" text={m('bank.locked')} />}
              <NoteRow icon="shield" tint="blue" text={m('bank.safety')} />
              {active ? <NoteRow icon="wallet" tint="teal" text={m('bank.snapshotNote')} /> : null}
            </Card>
          </>
        )}
      </Screen>
    </KeyboardSafe>
  );
}

/**
 * Draws the active account from the row alone. Holder and IFSC are always listed, while branch and
 * the active-since line appear only when the row has them. A blank or null bank name falls back to
 * the screen's title.
 */
function BankCard({ account }: { account: MoneyBankAccount }) {
  const { t, language } = useI18n();
  const { m } = useMoneyText();
  const colors = useTheme();
  const tints = useTints();
  // Any status other than 'verified' gets the amber badge with the clock, so an unknown status is
  // not presented as verified.
  const verified = account.verification_status === 'verified';
  const badge = verified ? tints.green : tints.amber;
  // Capitals and the wider letter spacing are used for English alone. Devanagari has no capitals,
  // and spreading its letters would break up joined forms.
  const caption = t('profile.bank.active');
  // Built from the last four digits, the only part of the number the row carries: '4321' is shown
  // as 'XXXX 4321'.
  const masked = maskAccount(account.account_last4);
  return (
    <GradientCard style={styles.bankCard}>
      <View style={styles.bankTop}>
        <IconBubble icon="bank" tint="blue" />
        <View style={[styles.badge, { backgroundColor: badge.bg }]}>
          <Icon name={verified ? 'checkCircle' : 'clock'} size={Sizes.iconXs} color={badge.fg} />
          <ThemedText type="caption" style={{ color: badge.fg }}>
            {t(verified ? 'profile.bank.verified' : 'profile.bank.notVerifiedTitle')}
          </ThemedText>
        </View>
      </View>
      <ThemedText type="caption" style={[{ color: colors.onPrimarySecondary }, language === 'en' ? styles.capitals : null]}>
        {language === 'en' ? caption.toUpperCase() : caption}
      </ThemedText>
      <ThemedText type="heading" numberOfLines={2} style={{ color: colors.onPrimary }}>
        {account.bank_name || t('profile.bank.title')}
      </ThemedText>
      <ThemedText
        type="subtitle"
        accessibilityLabel={`${t('profile.bank.account')} ${masked}`}
        style={[styles.number, { color: colors.onPrimary }]}
      >
        {masked}
      </ThemedText>
      <View style={styles.fields}>
        <CardField label={t('profile.bank.holder')} value={account.holder_name} />
        <CardField label={t('profile.bank.ifsc')} value={account.ifsc} />
        {account.branch ? <CardField label={t('profile.bank.branch')} value={account.branch} /> : null}
      </View>
      {account.active_from ? (
        <ThemedText type="caption" style={{ color: colors.onPrimarySecondary }}>
          {m('bank.activeSince', { date: formatDate(account.active_from) })}
        </ThemedText>
      ) : null}
    </GradientCard>
  );
}

/**
 * One label and value on the bank card. A null value leaves the label with empty text below, so
 * the grid keeps its places, and the value can be selected for copying.
 */
function CardField({ label, value }: { label: string; value: string | null }) {
  const colors = useTheme();
  return (
    <View style={styles.field}>
      <ThemedText type="caption" numberOfLines={1} style={{ color: colors.onPrimarySecondary }}>
        {label}
      </ThemedText>
      <ThemedText type="defaultMedium" selectable style={{ color: colors.onPrimary }}>
        {value ?? ''}
      </ThemedText>
    </View>
  );
}

/**
 * Keeps no state of its own: the screen holds shown so that closing the form can hide the number
 * again. The visible word is short, and a screen reader gets the separate label instead.
 */
function RevealToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const { t } = useI18n();
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={t(shown ? 'profile.bank.form.hideNumber' : 'profile.bank.form.showNumber')}
      hitSlop={Spacing.sm}
      onPress={onToggle}
    >
      <ThemedText type="smallMedium" themeColor="primaryText">
        {t(shown ? 'profile.bank.form.hide' : 'profile.bank.form.show')}
      </ThemedText>
    </KitPressable>
  );
}

/**
 * Each card field takes half the width, so holder and IFSC share a row and the branch wraps to the
 * next. Only rowGap is set there, since a gap between columns would push two halves past the full
 * width.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  footer: { gap: Spacing.sm },
  bankCard: { gap: Spacing.sm },
  bankTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs, borderRadius: Radius.pill },
  capitals: { letterSpacing: 0.8 },
  number: { letterSpacing: 2 },
  fields: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.sm },
  field: { width: '50%', gap: Spacing.xxs },
});
