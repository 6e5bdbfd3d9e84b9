/*
 * Lets a user raise a data request of a chosen type and follow the requests already made. For the
 * selected type the card shows one of three things: a success banner after a send, a notice that
 * such a request is already open, or the details form with its send button. Sending validates
 * first, goes through a single-flight guard, and records the sent type on success. A refresh drops
 * that record, so from then on the fetched list alone decides.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { useErrorMessage, useI18n } from '@/core/i18n';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useGoBack } from '@/shell/backNavigation';
import { useAskBeforeDiscard } from '@/shell/useAskBeforeDiscard';
import {
  Banner,
  Button,
  Card,
  ErrorView,
  Icon,
  IconBubble,
  InputField,
  KeyboardSafe,
  KitPressable,
  ListRow,
  LoadingView,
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

import { useMyDataRequests, useRaiseDataRequest } from './dataRightsAccessors';
import {
  DETAILS_MAX,
  SELF_SERVICE_TYPES,
  isOpen,
  openRequestOf,
  requestStatusTint,
  requestTypeIcon,
  sortRequests,
  validateDetails,
  type DataRequest,
  type SelfServiceType,
} from './dataRightsRules';

/** The screen's logical parent, where its back goes with nothing behind. */
const PARENT = '/';

export function DataRightsScreen() {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const goBack = useGoBack(PARENT);
  const list = useMyDataRequests();
  const raise = useRaiseDataRequest();
  const [type, setType] = useState<SelfServiceType>('access');
  // One text shared by all types, so switching type keeps what was typed.
  const [details, setDetails] = useState('');
  // Holds errors back until the user has left the field or tried to send, so they do not appear
  // during the first typing.
  const [showErrors, setShowErrors] = useState(false);
  // Remembers only the latest type sent. Sending a second type moves the success banner there, and
  // the first type is then judged by the list again.
  const [sentType, setSentType] = useState<SelfServiceType | null>(null);
  const { run, running: sending } = useSingleFlight();

  // A type just sent skips the lookup, so its own new request does not replace the success banner
  // with the "already open" notice.
  const open = sentType === type ? null : openRequestOf(list.data, type);
  // Decides on the form, the send button and the discard prompt together, so they cannot disagree.
  // While the list is loading the form is shown, but its button is disabled because an open
  // request may yet turn up.
  const formShown = sentType !== type && !open;
  // Computed on each render instead of stored, so a visible error follows the text and goes away
  // once the text is valid.
  const error = showErrors ? validateDetails(type, details) : null;
  // Text kept from another type does not prompt while a banner hides the form.
  useAskBeforeDiscard(formShown && details.trim() !== '');

  const chooseType = (next: SelfServiceType) => {
    setType(next);
    // The next type may have other rules, so its error waits for a new blur or send.
    setShowErrors(false);
  };

  const submit = () => {
    // Turned on before the check, so that a refused send displays its reason.
    setShowErrors(true);
    if (validateDetails(type, details)) return;
    const sent = type;
    void run(async () => {
      try {
        await raise.mutateAsync({ type: sent, details });
        // Clearing happens only after the request succeeds; on failure the text stays and the
        // alert explains. Errors are switched off as well, or an emptied correction would be
        // reported as too short.
        setDetails('');
        setShowErrors(false);
        setSentType(sent);
      } catch (failure) {
        alert(failure);
      }
    });
  };

  // Forgets the local success first. If the refetched list holds the open request, the notice
  // replaces the success banner; otherwise the form returns.
  const refresh = () => {
    setSentType(null);
    void list.refetch();
  };

  return (
    <KeyboardSafe>
      <Screen
        header={<ScreenHeader title={t('engagement.dataRights.title')} onBack={goBack} />}
        onRefresh={refresh}
        refreshing={list.isRefetching}
        footer={
          formShown ? (
            <Button
              title={t('engagement.dataRights.submit')}
              icon="send"
              variant="primary"
              loading={sending}
              disabled={list.isPending}
              onPress={submit}
            />
          ) : undefined
        }
      >
        <Card style={styles.row}>
          <IconBubble icon="shield" tint="teal" shape="square" />
          <ThemedText type="small" style={styles.flex}>
            {t('engagement.dataRights.intro')}
          </ThemedText>
        </Card>

        <Card style={styles.card}>
          <SectionLabel title={t('referral.dataRights.newRequest')} />
          <TypeChips value={type} onChange={chooseType} disabled={sending} />
          <ThemedText type="small" themeColor="textSecondary">
            {t(`engagement.dataRights.help.${type}`)}
          </ThemedText>
          {sentType === type ? (
            <Banner tone="success" title={t('engagement.dataRights.sent')} />
          ) : open ? (
            <Banner tone="info" title={t('engagement.dataRights.open', { date: formatDate(open.created_at) })} />
          ) : (
            <InputField
              label={t(type === 'correction' ? 'engagement.dataRights.details.correction' : 'engagement.dataRights.details')}
              optional={type !== 'correction'}
              multiline
              maxLength={DETAILS_MAX}
              editable={!sending}
              value={details}
              onChangeText={setDetails}
              onBlur={() => setShowErrors(true)}
              error={error ? t(`engagement.dataRights.details.${error}`) : undefined}
            />
          )}
        </Card>

        <Card style={styles.card}>
          <SectionLabel title={t('engagement.dataRights.history')} />
          <History list={list} />
        </Card>

        <Card style={styles.row}>
          <IconBubble icon="help" tint="amber" shape="square" />
          <ThemedText type="small" style={styles.flex}>
            {t('engagement.dataRights.grievance')}
          </ThemedText>
        </Card>
      </Screen>
    </KeyboardSafe>
  );
}

/**
 * Takes the query from the screen instead of calling the hook itself, so the form and the history
 * read the same result.
 */
function History({ list }: { list: ReturnType<typeof useMyDataRequests> }) {
  const { t, tx } = useI18n();
  if (list.isPending) return <LoadingView />;
  // Comes after the pending check, so missing data here means the load failed. Data that is
  // present is listed even if a later refetch failed.
  if (!list.data) return <ErrorView error={list.error} onRetry={() => list.refetch()} />;
  if (list.data.length === 0) {
    return (
      <ThemedText type="small" themeColor="textSecondary">
        {t('engagement.dataRights.empty')}
      </ThemedText>
    );
  }
  return (
    <View>
      {sortRequests(list.data).map((request: DataRequest) => {
        const look = requestTypeIcon(request.type);
        // Needs both a closed status and a resolved date. A rejected request with no resolved date
        // is therefore shown with the date it was sent.
        const closed = !isOpen(request) && request.resolved_at;
        return (
          <ListRow
            key={request.id}
            leading={<IconBubble icon={look.icon} tint={look.tint} shape="square" />}
            title={tx(`engagement.dataRights.type.${request.type}`, undefined, request.type)}
            subtitle={
              closed
                ? t('engagement.dataRights.resolvedOn', { date: formatDate(request.resolved_at) })
                : t('engagement.dataRights.requestedOn', { date: formatDate(request.created_at) })
            }
            trailing={<StatusPill status={request.status} />}
          />
        );
      })}
    </View>
  );
}

/**
 * Single choice built from pressable chips and exposed as a radio group, so assistive technology
 * announces the selection. The parent owns the value, and disables the chips during a send so the
 * type cannot change under a running request.
 */
export function TypeChips({ value, onChange, disabled }: { value: SelfServiceType; onChange: (type: SelfServiceType) => void; disabled: boolean }) {
  const { t } = useI18n();
  const colors = useTheme();
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {SELF_SERVICE_TYPES.map((type) => {
        const selected = type === value;
        const label = t(`engagement.dataRights.type.${type}`);
        // The icon and the label share this colour, which has to contrast with the chip's fill:
        // inverse when selected, muted otherwise.
        const tone = selected ? colors.onInverse : colors.text;
        return (
          <KitPressable
            key={type}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={selected}
            aria-disabled={disabled}
            disabled={disabled}
            hitSlop={4}
            onPress={() => onChange(type)}
            style={[
              styles.chip,
              selected
                ? { backgroundColor: colors.inverse }
                : { backgroundColor: colors.surfaceMuted, borderColor: colors.border, borderWidth: StyleSheet.hairlineWidth },
            ]}
          >
            <Icon name={requestTypeIcon(type).icon} size={Sizes.iconSm} color={tone} />
            <ThemedText type="smallMedium" style={{ color: tone }}>
              {label}
            </ThemedText>
          </KitPressable>
        );
      })}
    </View>
  );
}

/**
 * Takes any string as the status. The raw value chooses the tint and is handed to tx as its last
 * argument beside the translation key.
 */
export function StatusPill({ status }: { status: string }) {
  const { tx } = useI18n();
  const tint = useTints()[requestStatusTint(status)];
  return (
    <View style={[styles.pill, { backgroundColor: tint.bg }]}>
      <View style={[styles.dot, { backgroundColor: tint.fg }]} />
      <ThemedText type="caption" numberOfLines={1} style={{ color: tint.fg }}>
        {tx(`engagement.dataRights.status.${status}`, undefined, status)}
      </ThemedText>
    </View>
  );
}

/**
 * The pill's maxWidth works with the single-line label to keep a long status from squeezing the
 * row, and the dot is round because its radius is half of its 7 point side.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  card: { gap: Spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: Sizes.controlSm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
  },
  pill: { maxWidth: 140, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.pill },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
