import { useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { useErrorMessage, useI18n } from '@/core/i18n';
import { useSingleFlight } from '@/core/useSingleFlight';

import { TextField } from '../fields/TextField';
import { Button } from '../kit/Button';
import { ThemedText } from '../text/ThemedText';
import { Spacing } from '../tokens';

import { isShort, PROMPT_MAX_LENGTH } from './promptRules';
import { SheetFrame } from './SheetFrame';
import { SheetHeader } from './SheetHeader';

export type PromptSheetProps = {
  visible: boolean;
  title: string;
  message?: string;
  placeholder?: string;
  submitLabel: string;
  minLength?: number;
  onSubmit: (text: string) => Promise<unknown>;
  onClose: () => void;
};

/** Asks for one free text and hands it to the caller's action; closes on success, alerts on failure. */
export function PromptSheet({ visible, title, message, placeholder, submitLabel, minLength = 0, onSubmit, onClose }: PromptSheetProps) {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const [text, setText] = useState('');
  const { run, running: busy } = useSingleFlight();
  const closedDuringSubmit = useRef(false);
  const short = isShort(text, minLength);

  const submit = () => {
    if (short) return;
    void run(async () => {
      closedDuringSubmit.current = false;
      try {
        await onSubmit(text.trim());
        if (!closedDuringSubmit.current) {
          setText('');
          onClose();
        }
      } catch (failure) {
        alert(failure);
      }
    });
  };

  const close = () => {
    // Read only by a submit that runs: one answered after the sheet closed does not close it again.
    closedDuringSubmit.current = true;
    setText('');
    onClose();
  };

  return (
    <SheetFrame
      visible={visible}
      onClose={close}
      fill="surface"
      container={(content) => (
        <KeyboardAvoidingView behavior="height" style={styles.fill}>
          {content}
        </KeyboardAvoidingView>
      )}
    >
      <SheetHeader title={title} onClose={close} variant="muted" />
      {message ? (
        <ThemedText type="small" themeColor="textSecondary">
          {message}
        </ThemedText>
      ) : null}
      <View style={styles.group}>
        <TextField
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          accessibilityLabel={title}
          multiline
          autoFocus
          maxLength={PROMPT_MAX_LENGTH}
          style={styles.input}
        />
        {minLength > 0 && short ? (
          <ThemedText type="caption" themeColor="textSecondary" style={styles.hint}>
            {t('leads.prompt.minLength', { count: minLength })}
          </ThemedText>
        ) : null}
      </View>
      <Button
        title={submitLabel}
        accessibilityLabel={submitLabel}
        variant="primary"
        disabled={short}
        loading={busy}
        onPress={submit}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  group: { gap: Spacing.xs },
  input: { maxHeight: 180 },
  hint: { paddingHorizontal: Spacing.xs },
});
