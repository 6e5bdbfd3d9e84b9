/*
 * Shows the answer to a submitted lead and offers the moves that fit it. The outcome field steers
 * everything: ResultCard picks the icon and message from it, while NewLeadOutcome picks the footer
 * button and adds either the next steps or the claim sheet. The two make the same four-way choice
 * separately, so a new outcome has to be added to both or it falls into the refusal branch.
 * Whether a claim was sent is held by the parent; only the open state of the sheet lives here.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { copyText } from '@/core/clipboard';
import { useErrorMessage, useI18n } from '@/core/i18n';
import { useGoBack } from '@/shell/backNavigation';
import {
  Button,
  Callout,
  Card,
  Icon,
  IconBubble,
  Interaction,
  KitPressable,
  ListRow,
  PromptSheet,
  Radius,
  Screen,
  ScreenHeader,
  SectionLabel,
  Sizes,
  Spacing,
  ThemedText,
  useTheme,
  useTransientFlag,
  type IconName,
  type TintHue,
} from '@/ui';

import { useRaiseOwnershipClaim } from './leadAccessors';
import type { CreateLeadResult } from './leadTypes';

/**
 * Milliseconds handed to the transient flag that switches the copy button to its copied look.
 */
export const COPIED_MS = 2000;
/**
 * Smallest evidence length, passed to the prompt sheet.
 */
export const CLAIM_MIN_LENGTH = 10;

export function CopyCode({ code }: { code: string }) {
  const colors = useTheme();
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const copied = useTransientFlag(COPIED_MS);
  // Handles its own failure, which is why onPress can discard the promise with void.
  const copy = async () => {
    try {
      await copyText(code);
    } catch (error) {
      // Returning here keeps a failed copy from ever showing or announcing "copied".
      alert(error);
      return;
    }
    // Reached only after the clipboard call has resolved. The announcement tells screen reader
    // users what sighted users see in the changed icon and text.
    copied.raise();
    AccessibilityInfo.announceForAccessibility(t('common.action.copied'));
  };
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={copied.on ? t('common.action.copied') : `${t('leads.created.copy')}: ${code}`}
      accessibilityLiveRegion="polite"
      onPress={() => void copy()}
      style={({ pressed }) => [styles.copy, { backgroundColor: colors.surfaceMuted }, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      <ThemedText type="defaultMedium" numberOfLines={1}>
        {code}
      </ThemedText>
      <Icon name={copied.on ? 'check' : 'copy'} size={Sizes.iconSm} color={copied.on ? colors.success : colors.primaryText} />
      <ThemedText type="smallMedium" themeColor={copied.on ? 'success' : 'primaryText'}>
        {copied.on ? t('common.action.copied') : t('common.action.copy')}
      </ThemedText>
    </KitPressable>
  );
}

/**
 * Set divider on every step but the first, since the line is drawn above the row.
 */
export type NextStepProps = { icon: IconName; tint: TintHue; title: string; subtitle?: string; onPress: () => void; divider?: boolean };

export function NextStep({ icon, tint, title, subtitle, onPress, divider = false }: NextStepProps) {
  const colors = useTheme();
  const chevron = <Icon name="chevronRight" size={Sizes.iconSm} color={colors.textTertiary} />;
  return (
    <View>
      {divider ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
      <ListRow leading={<IconBubble icon={icon} tint={tint} shape="square" />} title={title} subtitle={subtitle} trailing={chevron} onPress={onPress} />
    </View>
  );
}

/**
 * Maps a refusal reason to a translation key. A missing or unfamiliar reason gets the generic
 * text, so no raw code reaches the user. The const assertions keep the exact key types instead of
 * widening them to string.
 */
function refusalKey(reason: string | undefined) {
  if (reason === 'suspended') return 'leads.notAllowed.suspended' as const;
  if (reason === 'agreement_resign') return 'leads.notAllowed.agreement_resign' as const;
  return 'leads.notAllowed.generic' as const;
}

export type ResultCardProps = { result: CreateLeadResult; claimSent: boolean; onEdit: () => void; onClaim: () => void };

/**
 * Purely a view: the claim button is swapped for a confirmation when claimSent turns true, so a
 * second claim cannot be started from this card.
 */
export function ResultCard({ result, claimSent, onEdit, onClaim }: ResultCardProps) {
  const { t } = useI18n();
  // Both are assigned in every branch below, which lets TypeScript accept them without starting
  // values.
  let bubble: { icon: IconName; tint: TintHue };
  let body;
  if (result.outcome === 'created') {
    bubble = { icon: 'checkCircle', tint: 'green' };
    body = (
      <>
        <ThemedText type="heading" accessibilityRole="header" style={styles.centre}>
          {t('leads.created.title')}
        </ThemedText>
        <ThemedText type="default" themeColor="textSecondary" style={styles.centre}>
          {t('leads.created.contactSoon')}
        </ThemedText>
        {result.lead_code ? <CopyCode code={result.lead_code} /> : null}
      </>
    );
  } else if (result.outcome === 'own_duplicate') {
    bubble = { icon: 'info', tint: 'blue' };
    body = (
      <>
        <ThemedText type="heading" accessibilityRole="header" style={styles.centre}>
          {t('leads.duplicate.own', { code: result.lead_code })}
        </ThemedText>
        <Button title={t('leads.duplicate.back')} icon="pencil" variant="muted" onPress={onEdit} style={styles.wide} />
      </>
    );
  } else if (result.outcome === 'other_duplicate') {
    bubble = { icon: 'warning', tint: 'amber' };
    body = (
      <>
        <ThemedText type="heading" accessibilityRole="header" style={styles.centre}>
          {t('leads.duplicate.other')}
        </ThemedText>
        {claimSent ? (
          <Callout icon="check" tint="green" message={t('leads.duplicate.claimSent')} />
        ) : (
          <Button title={t('leads.duplicate.claim')} icon="shield" variant="muted" onPress={onClaim} style={styles.wide} />
        )}
      </>
    );
  } else {
    // Everything other than the three outcomes above is shown as a refusal and explained by its
    // reason.
    bubble = { icon: 'lock', tint: 'red' };
    body = (
      <ThemedText type="heading" accessibilityRole="header" style={styles.centre}>
        {t(refusalKey(result.reason))}
      </ThemedText>
    );
  }
  return (
    <Card style={styles.result}>
      <IconBubble icon={bubble.icon} tint={bubble.tint} size={Sizes.bubbleLg} />
      {body}
    </Card>
  );
}

/**
 * claimSent comes from the parent and returns to it through onClaimSent, so it does not depend on
 * this component staying mounted.
 */
export type NewLeadOutcomeProps = {
  result: CreateLeadResult;
  claimSent: boolean;
  onClaimSent: () => void;
  /** Back to the form as it was. */
  onEdit: () => void;
};

/** What became of a sent lead, in place of the form, with the next move. */
export function NewLeadOutcome({ result, claimSent, onClaimSent, onEdit }: NewLeadOutcomeProps) {
  const { t } = useI18n();
  // Shared by the header's back arrow and the Close button of a refusal, with /leads given as the
  // route to go back to.
  const goBack = useGoBack('/leads');
  const claim = useRaiseOwnershipClaim();
  const [claimOpen, setClaimOpen] = useState(false);
  // Used only by the created and own-duplicate outcomes; the other two never navigate to a lead.
  // With lead_id "lead-1" the documents step goes to /leads/lead-1/documents.
  const leadPath = `/leads/${result.lead_id ?? ''}`;

  let footer;
  // replace instead of push takes this result out of the history, so going back from the lead does
  // not land on an outcome already dealt with.
  if (result.outcome === 'created') footer = <Button title={t('leads.created.view')} variant="primary" onPress={() => router.replace(leadPath)} />;
  else if (result.outcome === 'own_duplicate')
    footer = <Button title={t('leads.duplicate.ownAction')} variant="primary" onPress={() => router.replace(leadPath)} />;
  else if (result.outcome === 'other_duplicate') footer = <Button title={t('leads.duplicate.back')} variant="primary" onPress={onEdit} />;
  else footer = <Button title={t('common.action.close')} variant="primary" onPress={goBack} />;

  // "Add another lead" calls the same onEdit as the duplicate's edit button. Whether the form
  // comes back empty or filled depends on what the parent has done with its values by then.
  return (
    <Screen header={<ScreenHeader title={t('leads.new.title')} onBack={goBack} />} footer={footer}>
      <ResultCard result={result} claimSent={claimSent} onEdit={onEdit} onClaim={() => setClaimOpen(true)} />
      {result.outcome === 'created' ? (
        <Card>
          <SectionLabel title={t('leads.created.next')} />
          <NextStep
            icon="upload"
            tint="blue"
            title={t('leads.created.documents')}
            subtitle={t('leads.created.documentsHint')}
            onPress={() => router.replace(`${leadPath}/documents`)}
          />
          <NextStep
            icon="pencil"
            tint="violet"
            divider
            title={t('leads.created.details')}
            subtitle={t('leads.created.detailsHint')}
            onPress={() => router.replace(`${leadPath}/details`)}
          />
          <NextStep icon="plus" tint="green" divider title={t('leads.created.another')} onPress={onEdit} />
        </Card>
      ) : null}
      {result.outcome === 'other_duplicate' ? (
        <PromptSheet
          visible={claimOpen}
          title={t('leads.duplicate.claimTitle')}
          message={t('leads.duplicate.claimHint')}
          submitLabel={t('common.action.submit')}
          minLength={CLAIM_MIN_LENGTH}
          onSubmit={async (evidence) => {
            // The order matters: a rejected claim skips onClaimSent and passes to the sheet as a
            // rejected promise, so the card keeps offering the claim button instead of reporting
            // success.
            await claim.mutateAsync({ attemptId: result.attempt_id ?? '', evidence });
            onClaimSent();
          }}
          onClose={() => setClaimOpen(false)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The divider is indented by the bubble's width plus a gap, so the line starts past the icon. wide
 * stretches a button across a card that otherwise centres its children.
 */
const styles = StyleSheet.create({
  result: { alignItems: 'center', gap: Spacing.md },
  centre: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: Sizes.control,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.pill,
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: Sizes.bubble + Spacing.md },
});
