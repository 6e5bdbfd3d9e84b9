/*
 * Lets a partner ask for changes to profile details and shows the earlier requests with their
 * outcome. The request list decides what appears: until it has loaded there is no form, and a
 * pending request or a send from this visit replaces the form with a banner. Input is checked on
 * submit, reduced to a set of changes, and sent once; a failure raises an alert and leaves the
 * input in place. Errors are kept as translation keys and cleared field by field as the user
 * edits. The history below the form draws its district names from a lookup made once for the whole
 * list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { useErrorMessage, useI18n, type TranslationKey } from '@/core/i18n';
import { useDistricts, useStates } from '@/core/masterData';
import { useMyPartner } from '@/core/partnerContext';
import { useChangeRequests, useDistrictNames, useRequestProfileChange, type ChangeRequest } from '@/core/profileAccessors';
import { useSingleFlight } from '@/core/useSingleFlight';
import { OfflineBanner } from '@/features/earnings/MoneyParts';
import { errorOverData } from '@/features/earnings/moneyRules';
import { goBackOr } from '@/shell/backNavigation';
import { useAskBeforeDiscard } from '@/shell/useAskBeforeDiscard';
import {
  Banner,
  Button,
  Callout,
  Card,
  ErrorView,
  FieldIcon,
  InputField,
  KeyboardSafe,
  KeyValueRow,
  LengthCounter,
  LoadingView,
  NoteRow,
  Screen,
  ScreenHeader,
  SectionLabel,
  SelectField,
  Spacing,
  ThemedText,
  TintPill,
  useTheme,
} from '@/ui';

import { allowsContactName, describeChange, historyDistrictIds, refusedNames, requestStatusStyle } from './changeRequestRules';
import { GSTIN_LENGTH, gstinError, profileChanges, upperAlphanumeric } from './profileFormRules';

/**
 * Fields that can carry an inline error. The reason has no entry because submit never checks it,
 * and state problems are reported under district.
 */
type ErrorField = 'legalName' | 'contactName' | 'district' | 'gstin';

/** The screen's logical parent, where its back goes with nothing behind. */
const PARENT = '/profile';

export function ChangeRequestScreen() {
  const { t, tx } = useI18n();
  const { alert } = useErrorMessage();
  const partner = useMyPartner();
  const requests = useChangeRequests();
  const send = useRequestProfileChange();
  const { run, running } = useSingleFlight();
  const states = useStates();
  // The text fields start empty and show the partner's present values only as placeholders, so
  // anything typed here is a proposed replacement rather than an edit of the current text.
  const [legalName, setLegalName] = useState('');
  const [contactName, setContactName] = useState('');
  const [gstin, setGstin] = useState('');
  const [reason, setReason] = useState('');
  // Seeded from the partner on the first render only. If the partner is still null then, the state
  // stays unselected until the user picks one.
  const [stateId, setStateId] = useState<number | null>(partner?.state_id ?? null);
  const [districtId, setDistrictId] = useState<number | null>(null);
  // Keys, worded at render, so a language change rewords what is shown.
  const [errors, setErrors] = useState<Partial<Record<ErrorField, TranslationKey>>>({});
  // Message for the form as a whole, used when no single field is at fault. The footer prefers it
  // over the general "check the fields" text.
  const [formMessage, setFormMessage] = useState<TranslationKey | null>(null);
  // Set after a successful send and never reset here, so the form stays closed until the screen is
  // mounted again, even if the list has not yet shown the new request.
  const [sent, setSent] = useState(false);
  const districts = useDistricts(stateId);
  // Falls back to an empty list while loading or after a failed first load. An empty list
  // therefore does not prove that nothing is pending; loadedList makes that distinction further
  // down.
  const list = requests.data ?? [];
  const names = useDistrictNames(historyDistrictIds(list));

  // One pending request anywhere in the list is enough to close the form, whatever its position.
  const hasPending = list.some((request) => request.status === 'pending');
  const locked = hasPending || sent;
  const allowContact = allowsContactName(partner?.type);
  // The null test matters when neither side has a state: null would equal null, and an unselected
  // state would count as the partner's own.
  const sameState = stateId !== null && stateId === partner?.state_id;
  const hasFieldErrors = Object.values(errors).some(Boolean);
  // Leaving prompts only while the form is open and holds something to lose. Blank text does not
  // count, nor does the preselected state: with partner state 3, picking 5 counts as a change and
  // going back to 3 does not, provided no district is chosen.
  useAskBeforeDiscard(
    !locked && ([legalName, contactName, gstin, reason].some((text) => text.trim() !== '') || districtId !== null || (stateId !== null && stateId !== partner?.state_id)),
  );

  const shownError = (field: ErrorField) => {
    const key = errors[field];
    return key ? t(key) : undefined;
  };

  // Called on each edit of a checked field. It also drops the form message, since "nothing to
  // change" may no longer hold once something was edited.
  const clearError = (...fields: ErrorField[]) => {
    setFormMessage(null);
    setErrors((current) => {
      // Returning the same object lets React skip the update when none of these fields has an
      // error, which is the usual case while typing.
      if (!fields.some((field) => current[field])) return current;
      // Deletes from a copy because the current object is React state and must not be mutated.
      const next = { ...current };
      for (const field of fields) delete next[field];
      return next;
    });
  };

  // Runs in three stages: collect field errors, work out the actual changes, then send. Each of
  // the first two can stop the submit before anything goes out.
  const submit = () => {
    const found: Partial<Record<ErrorField, TranslationKey>> = {};
    const refused = refusedNames({ legalName, contactName }, partner?.type);
    if (refused.legalName) found.legalName = `errors.${refused.legalName}`;
    // Without the allowContact test, a contact name error could block the send while its field is
    // not on screen to be corrected.
    if (allowContact && refused.contactName) found.contactName = `errors.${refused.contactName}`;
    // Only the district is passed on as a change, so a new state without one would be lost. With
    // partner state 3, selecting 5 and no district gives an error; leaving 3 selected with no
    // district is accepted.
    if (stateId !== null && stateId !== partner?.state_id && districtId === null) found.district = 'errors.invalid_district';
    const gstinKey = gstinError(gstin);
    if (gstinKey) found.gstin = `errors.${gstinKey}`;
    // Replaces the whole set, so errors from an earlier attempt that no longer apply disappear,
    // also when nothing was found this time.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setFormMessage(null);
      return;
    }
    // The state is left out of the arguments; it serves only to choose which districts are
    // offered.
    const changes = profileChanges(partner, { legalName, contactName, districtId, gstin }, allowContact);
    // Valid input can still amount to no change, for example when every field was left blank. The
    // form then says so and no request is made.
    if (Object.keys(changes).length === 0) {
      setFormMessage('profile.change.nothing');
      return;
    }
    setFormMessage(null);
    // The single-flight wrapper covers the whole send, and its running flag drives the button's
    // loading state.
    void run(async () => {
      try {
        // Must be awaited before the fields are cleared. A rejection jumps to the catch, so
        // everything typed survives for another try.
        await send.mutateAsync({ changes, reason: reason.trim() });
        setLegalName('');
        setContactName('');
        setGstin('');
        setReason('');
        setDistrictId(null);
        // Locks the form and turns off the discard prompt, because the input has now been
        // delivered.
        setSent(true);
      } catch (error) {
        alert(error);
      }
    });
  };

  const header = <ScreenHeader title={t('profile.change.title')} onBack={() => goBackOr(PARENT)} />;
  // Tests for data rather than for an error, so a list that is already held stays on screen when a
  // later refresh fails, with the failure shown above it.
  const loadedList = requests.data !== undefined;
  // The submit button waits for the list, since before that it is unknown whether a pending
  // request already exists.
  const footer =
    loadedList && !locked ? (
      <View style={styles.footer}>
        {formMessage || hasFieldErrors ? <Callout icon="warning" tint="red" message={t(formMessage ?? 'profile.form.checkFields')} /> : null}
        <Button title={t('profile.change.submit')} loading={running} onPress={submit} />
      </View>
    ) : undefined;

  return (
    <KeyboardSafe>
      <Screen header={header} footer={footer} onRefresh={() => void requests.refetch()} refreshing={requests.isRefetching}>
        {loadedList ? <OfflineBanner errors={[errorOverData(requests)]} /> : null}
        {!loadedList ? (
          requests.isPending ? (
            <LoadingView />
          ) : (
            <ErrorView error={requests.error} onRetry={() => void requests.refetch()} />
          )
        ) : (
          <>
            {sent ? (
              <Banner tone="success" title={t('profile.change.sent')} />
            ) : hasPending ? (
              <Banner tone="info" title={t('profile.change.status.pending')} message={t('profile.change.pending')} />
            ) : (
              <Card style={styles.card}>
                <SectionLabel title={t('profile.change.formTitle')} />
                <NoteRow icon="info" tint="blue" text={t('profile.change.intro')} />
                <InputField
                  label={t('profile.change.legalName')}
                  optional
                  leading={<FieldIcon name="user" />}
                  placeholder={partner?.legal_name ?? ''}
                  value={legalName}
                  onChangeText={(value) => {
                    // Clears only this field's error; errors on the other fields stay until they
                    // are edited or the form is submitted again.
                    setLegalName(value);
                    clearError('legalName');
                  }}
                  error={shownError('legalName')}
                  autoCapitalize="words"
                />
                {allowContact ? (
                  <InputField
                    label={t('profile.change.contactName')}
                    optional
                    leading={<FieldIcon name="people" />}
                    placeholder={partner?.contact_name ?? ''}
                    value={contactName}
                    onChangeText={(value) => {
                      setContactName(value);
                      clearError('contactName');
                    }}
                    error={shownError('contactName')}
                    autoCapitalize="words"
                  />
                ) : null}
                <SelectField<number>
                  label={t('profile.change.state')}
                  optional
                  searchable
                  value={stateId}
                  options={(states.data ?? []).map((state) => ({ value: state.id, label: state.name }))}
                  onChange={(value) => {
                    setStateId(value);
                    // The chosen district belongs to the previous state, so keeping it would pair
                    // a district with the wrong state. The reset also runs when the same state is
                    // picked again.
                    setDistrictId(null);
                    clearError('district');
                  }}
                />
                <SelectField<number>
                  label={t('profile.change.district')}
                  optional
                  searchable
                  disabled={stateId === null}
                  value={districtId}
                  placeholder={sameState && partner?.district_name ? partner.district_name : undefined}
                  options={(stateId === null ? [] : (districts.data ?? [])).map((district) => ({ value: district.id, label: district.name }))}
                  onChange={(value) => {
                    setDistrictId(value);
                    clearError('district');
                  }}
                  error={shownError('district')}
                />
                <InputField
                  label={t('profile.change.gstin')}
                  optional
                  leading={<FieldIcon name="receipt" />}
                  trailing={<LengthCounter length={gstin.length} max={GSTIN_LENGTH} />}
                  placeholder={partner?.gstin ?? ''}
                  value={gstin}
                  onChangeText={(value) => {
                    // The cleaned text is what gets stored, so the length counter, the check on
                    // submit and the request all work from the same value.
                    setGstin(upperAlphanumeric(value, GSTIN_LENGTH));
                    clearError('gstin');
                  }}
                  error={shownError('gstin')}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  autoComplete="off"
                />
                <InputField
                  label={t('profile.change.reason')}
                  hint={t('profile.change.reasonHint')}
                  value={reason}
                  onChangeText={setReason}
                  multiline
                  style={styles.reason}
                />
              </Card>
            )}
            {list.length > 0 ? (
              <Card style={styles.card}>
                <SectionLabel title={t('profile.change.history')} />
                {list.map((request, index) => (
                  <RequestBlock
                    key={request.id}
                    request={request}
                    first={index === 0}
                    describe={(key, value) => describeChange(key, value, names.data)}
                    fieldLabel={(key) => tx(`profile.change.field.${key}`, undefined, key)}
                  />
                ))}
              </Card>
            ) : null}
          </>
        )}
      </Screen>
    </KeyboardSafe>
  );
}

/**
 * Shows one past request: its date and status, a row for each requested change, and the reviewer's
 * note if there is one. A request without changes simply has no rows. The first block omits the
 * divider, so lines appear only between requests.
 */
function RequestBlock({
  request,
  first,
  describe,
  fieldLabel,
}: {
  request: ChangeRequest;
  first: boolean;
  /**
   * The value is unknown because a change may hold text or a district id. The parent supplies the
   * wording, so the blocks share its loaded names instead of looking them up themselves.
   */
  describe: (key: string, value: unknown) => string;
  fieldLabel: (key: string) => string;
}) {
  const { t, tx } = useI18n();
  const colors = useTheme();
  // The same raw status picks the look and the label, and is also handed to tx as its last
  // argument.
  const look = requestStatusStyle(request.status);
  return (
    <View style={[styles.block, first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider }]}>
      <View style={styles.blockHeader}>
        <ThemedText type="small" themeColor="textSecondary" style={styles.grow}>
          {t('profile.change.requestedOn', { date: formatDate(request.created_at) })}
        </ThemedText>
        <TintPill
          tint={look.tint}
          icon={look.icon}
          label={tx(`profile.change.status.${request.status}` as TranslationKey, undefined, request.status)}
        />
      </View>
      {Object.entries(request.changes ?? {}).map(([key, value]) => (
        <KeyValueRow key={key} label={fieldLabel(key)} value={describe(key, value)} />
      ))}
      {request.review_note ? <Callout icon="chat" tint="slate" message={t('profile.change.note', { note: request.review_note })} /> : null}
    </View>
  );
}

/**
 * The reason field may grow with its text up to maxHeight, and grow lets the date take the width
 * left beside the status pill.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  footer: { gap: Spacing.sm },
  reason: { maxHeight: 180 },
  block: { gap: Spacing.sm, paddingTop: Spacing.sm },
  blockHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
});
