/*
 * Collects a topic, subject, message and optional lead, and raises a support ticket from them.
 * Submitting first validates both texts and stops on an error; otherwise it creates the ticket
 * inside a single flight and replaces the form by the new thread. A failure is shown as an alert
 * and leaves the input in place. Leaving with typed text goes through the discard guard, whose
 * leave function also wraps the form's own exit after success.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useErrorMessage, useI18n } from '@/core/i18n';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useGoBack } from '@/shell/backNavigation';
import { useAskBeforeDiscard } from '@/shell/useAskBeforeDiscard';
import { Button, Card, InputField, KeyboardSafe, Screen, ScreenHeader, SelectField, Spacing, type OptionItem } from '@/ui';

import { SectionHeading } from './SectionHeading';
import { useCreateTicket, useRecentLeads } from './supportAccessors';
import {
  CAPTION_JOIN,
  SUBJECT_MAX,
  TICKET_BODY_MAX,
  bodyCounter,
  newTicketErrors,
  type NewTicketErrors,
  type TicketCategory,
} from './supportRules';
import { TopicChips } from './TopicChips';

/**
 * The multiline field grows up to this height; longer text then scrolls inside it.
 */
const MESSAGE_HEIGHT = 220;
const NO_ERRORS: NewTicketErrors = { subject: null, message: null };

/** The screen's logical parent, where its back goes with nothing behind. */
const PARENT = '/support';

export function NewTicketScreen() {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const goBack = useGoBack(PARENT);
  const create = useCreateTicket();
  // The running flag disables the button only after a render, so run itself has to drop a second
  // tap that comes before it.
  const { run, running } = useSingleFlight();
  const leads = useRecentLeads();
  const [category, setCategory] = useState<TicketCategory>('lead');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // The empty string is the value of the "no lead" option; submit turns it into null for the
  // server.
  const [leadId, setLeadId] = useState('');
  const [errors, setErrors] = useState<NewTicketErrors>(NO_ERRORS);
  // Only typed text counts as something to lose: a changed topic or lead, or mere whitespace, does
  // not make the guard ask.
  const leave = useAskBeforeDiscard(subject.trim() !== '' || message.trim() !== '');

  // The "no lead" entry comes first and is there even while the leads are loading or have failed,
  // so the field can be shown at once.
  const leadOptions = useMemo<OptionItem<string>[]>(
    () => [
      { value: '', label: t('support.new.noLead') },
      ...(leads.data ?? []).map((lead) => ({ value: lead.id, label: `${lead.customer_name}${CAPTION_JOIN}${lead.lead_code}` })),
    ],
    [leads.data, t],
  );

  const submit = () => {
    const found = newTicketErrors(subject, message);
    // Stored even when nothing was found, so both messages appear together on a bad attempt and
    // old ones vanish on a good one.
    setErrors(found);
    if (found.subject || found.message) return;
    void run(async () => {
      try {
        // The texts are trimmed only here, so the fields keep what was typed: "  Payout late " is
        // sent as "Payout late".
        const created = await create.mutateAsync({ category, subject: subject.trim(), body: message.trim(), leadId: leadId === '' ? null : leadId });
        // A reply without a string id gives an empty one, and the form then goes to the support
        // list, as there is no thread to name.
        const id = created && typeof created.id === 'string' ? created.id : '';
        // Replacing instead of pushing takes the form out of the history, so going back from the
        // thread does not return to a form already sent.
        leave(() => router.replace(id ? { pathname: '/support/[id]', params: { id } } : '/support'));
      } catch (failure) {
        // The field states are not touched here, which is what keeps the input for another try.
        alert(failure);
      }
    });
  };

  return (
    <KeyboardSafe>
      <Screen
        header={<ScreenHeader title={t('support.new.title')} onBack={goBack} />}
        footer={<Button title={t('support.new.submit')} variant="primary" loading={running} disabled={running} onPress={submit} />}
      >
        <SectionHeading title={t('support.new.category')} />
        <Card>
          <TopicChips value={category} onChange={setCategory} />
        </Card>
        <SectionHeading title={t('support.new.section.details')} />
        <Card style={styles.details}>
          <InputField
            label={t('support.new.subject')}
            placeholder={t('support.new.subjectPlaceholder')}
            maxLength={SUBJECT_MAX}
            value={subject}
            onChangeText={(next) => {
              setSubject(next);
              // Clears this field's error alone; the updater form spreads the latest errors, so
              // the message's one survives.
              if (errors.subject) setErrors((e) => ({ ...e, subject: null }));
            }}
            error={errors.subject ? t(errors.subject) : undefined}
          />
          <InputField
            label={t('support.new.message')}
            placeholder={t('support.new.messagePlaceholder')}
            multiline
            maxLength={TICKET_BODY_MAX}
            style={styles.message}
            value={message}
            onChangeText={(next) => {
              setMessage(next);
              if (errors.message) setErrors((e) => ({ ...e, message: null }));
            }}
            error={errors.message ? t(errors.message) : undefined}
            hint={bodyCounter(message) ?? undefined}
          />
          <SelectField
            label={t('support.new.lead')}
            optional
            value={leadId}
            options={leadOptions}
            onChange={setLeadId}
            hint={t('support.new.leadHint')}
            searchable
          />
        </Card>
      </Screen>
    </KeyboardSafe>
  );
}

const styles = StyleSheet.create({
  details: { gap: Spacing.lg },
  message: { maxHeight: MESSAGE_HEIGHT },
});
