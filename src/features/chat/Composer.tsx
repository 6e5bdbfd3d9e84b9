/*
 * Takes the text and file for a lead's chat and submits them as a new message, a reply or an edit.
 * One field serves two texts: the stored draft of the lead and the text of the message being
 * edited, with `editing` choosing which is shown and changed. A send is handed over without
 * waiting for its result and clears the field at once, while an edit is awaited and leaves
 * everything in place if it fails. The parent owns `replyTo` and `editing` and learns through
 * `onDone` that the current mode is over.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ComposerDraftKeys } from '@/core/composerDrafts';
import { newLocalId } from '@/core/useOutgoing';
import { useSingleFlight } from '@/core/useSingleFlight';
import { GrowingInput, Icon, IconButton, Radius, Sizes, Spacing, ThemedText, useComposerText, useTheme } from '@/ui';

import { CHAT_BUCKET, useEditMessage, useSendMessage } from './chatAccessors';
import { FileSourceSheet, assertUploadSize, type PickedFile } from './chatMedia';
import { MAX_MESSAGE_LENGTH, isImage, quoteOf, type ChatEntry } from './chatRules';
import { composerState } from './composerRules';
import { useChatText } from './useChatText';

/**
 * If both are given, `editing` wins over `replyTo` in the banner and on submit. `onDone` runs when
 * the reply or edit banner is closed, when a send is handed over, whatever becomes of it, and
 * after a saved edit, but not after a failed one.
 */
export type ComposerProps = {
  leadId: string;
  replyTo: ChatEntry | null;
  editing: ChatEntry | null;
  bottomInset: number;
  onDone: () => void;
};

const BANNER_BORDER = 3;

/**
 * Shared by the reply or edit target and the attached file. `tone` picks the theme colour of the
 * left border; closing means whatever the caller passes, ending the mode for a target or dropping
 * the file.
 */
function Banner({ tone, children, onClose }: { tone: 'primary' | 'secondary'; children: ReactNode; onClose: () => void }) {
  const colors = useTheme();
  const { c } = useChatText();
  return (
    <View style={[styles.banner, { backgroundColor: colors.surfaceMuted, borderLeftColor: colors[tone] }]}>
      <View style={styles.bannerText}>{children}</View>
      <IconButton
        icon="close"
        variant="muted"
        size={Sizes.controlSm}
        iconSize={Sizes.iconSm}
        accessibilityLabel={c('cancel')}
        onPress={onClose}
      />
    </View>
  );
}

export function Composer({ leadId, replyTo, editing, bottomInset, onDone }: ComposerProps) {
  const colors = useTheme();
  const { c, alertError } = useChatText();
  const send = useSendMessage(leadId);
  const edit = useEditMessage(leadId);
  // Edits and sends have separate guards. `busy` follows edits alone: it disables attaching and
  // swaps the button for a spinner, which a send must not do.
  const { run, running: busy } = useSingleFlight();
  const { run: sendOnce } = useSingleFlight();
  // The unsent draft and its file wait here while an edit runs, and come back when it ends.
  const draft = useComposerText(ComposerDraftKeys.leadChat(leadId));
  // Lives in component state, so unlike the draft text a picked file is lost when the composer
  // unmounts.
  const [file, setFile] = useState<PickedFile | null>(null);
  // The id records which message the text belongs to, so a change of target can be noticed on the
  // next render.
  const [edited, setEdited] = useState({ id: editing?.id ?? null, text: editing?.body ?? '' });
  // Setting state while rendering makes React render again before showing anything, so the old
  // text never flashes under a new target. The comparison ends the loop: going from no edit to
  // entry `e1` stores `e1`, and the next pass finds both ids equal. A new body under the same id
  // does not overwrite what is being typed.
  if ((editing?.id ?? null) !== edited.id) setEdited({ id: editing?.id ?? null, text: editing?.body ?? '' });
  const [sheetOpen, setSheetOpen] = useState(false);

  const text = editing ? edited.text : draft.text;
  const setText = editing ? (next: string) => setEdited((current) => ({ ...current, text: next })) : draft.setText;
  // Hides the file during an edit without dropping it, so it is neither shown nor sent until the
  // edit ends.
  const attached = editing ? null : file;
  const { trimmed, canSubmit, showCounter } = composerState({ text, hasFile: attached !== null, editing: editing !== null, busy });

  const picked = (next: PickedFile) => {
    // Throws for a refused size, so it must come before `setFile`: the file picked earlier then
    // stays attached.
    assertUploadSize(next, CHAT_BUCKET);
    setFile(next);
  };

  const submit = () => {
    if (!canSubmit) return;
    if (editing) {
      void run(async () => {
        try {
          await edit.mutateAsync({ id: editing.data?.message_id ?? '', body: trimmed });
          // Inside the `try` and after the await, so a failed edit skips it and keeps its banner
          // and text.
          onDone();
        } catch (failure) {
          alertError(failure);
        }
      });
      return;
    }
    // The mutation is deliberately not awaited here: the guard covers a double tap, yet a slow
    // network does not block the next message. Failures reach the alert through the `catch`.
    void sendOnce(async () => {
      // The message moves to the thread at once, which shows it on its way and keeps it if it fails.
      send
        .mutateAsync({
          localId: newLocalId(),
          at: new Date().toISOString(),
          body: trimmed === '' ? null : trimmed,
          replyTo: replyTo?.data?.message_id ?? null,
          quote: replyTo ? quoteOf(replyTo) : null,
          file: attached,
        })
        .catch(alertError);
      // Only what was sent goes: text typed while the thread shows it stays in the field.
      draft.clearSent(text);
      setFile(null);
      onDone();
    });
  };

  // Same precedence as in `submit`, so the banner names the message the button will act on.
  const target = editing ?? replyTo;
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]}>
      {target ? (
        <Banner tone="primary" onClose={onDone}>
          <ThemedText type="smallMedium" numberOfLines={1}>
            {editing ? c('editing') : c('replyingTo', { name: target.actor_name ?? c('team') })}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
            {target.body ?? c('attachment')}
          </ThemedText>
        </Banner>
      ) : null}
      {attached ? (
        <Banner tone="secondary" onClose={() => setFile(null)}>
          <View style={styles.fileLine}>
            <Icon name={isImage(attached.mimeType) ? 'image' : 'document'} size={Sizes.iconSm} />
            <ThemedText type="small" numberOfLines={1} style={styles.grow}>
              {attached.name}
            </ThemedText>
          </View>
        </Banner>
      ) : null}
      <View style={styles.inputRow}>
        <IconButton
          icon="plus"
          variant="muted"
          accessibilityLabel={c('attach')}
          disabled={editing !== null || busy}
          onPress={() => setSheetOpen(true)}
        />
        <GrowingInput
          // A fresh input per edit target, so the field takes the focus as each edit starts.
          key={editing?.id ?? 'new'}
          value={text}
          onChangeText={setText}
          maxLength={MAX_MESSAGE_LENGTH}
          autoFocus={editing !== null}
          placeholder={c('placeholder')}
          accessibilityLabel={c('placeholder')}
          style={styles.grow}
        />
        {busy ? (
          <View testID="composer-busy" style={styles.sendSlot}>
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : (
          <IconButton
            icon={editing ? 'check' : 'send'}
            variant="inverse"
            accessibilityLabel={editing ? c('save') : c('send')}
            disabled={!canSubmit}
            onPress={submit}
          />
        )}
      </View>
      {showCounter ? (
        <ThemedText type="caption" themeColor="textTertiary" style={styles.counter}>
          {c('tooLong', { count: trimmed.length })}
        </ThemedText>
      ) : null}
      <FileSourceSheet visible={sheetOpen} title={c('attach')} onClose={() => setSheetOpen(false)} onPicked={picked} onError={alertError} />
    </View>
  );
}

/**
 * `sendSlot` gives the spinner a box of fixed size, so it does not shrink to the indicator while
 * an edit runs.
 */
const styles = StyleSheet.create({
  bar: { gap: Spacing.sm },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderLeftWidth: BANNER_BORDER,
    borderRadius: Radius.sm,
    paddingLeft: Spacing.md,
    paddingVertical: Spacing.xs,
    paddingRight: Spacing.xs,
  },
  bannerText: { flex: 1 },
  fileLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  sendSlot: { width: Sizes.control, height: Sizes.control, alignItems: 'center', justifyContent: 'center' },
  counter: { textAlign: 'right' },
});
