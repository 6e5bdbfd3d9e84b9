/*
 * Draws the reply field with its send button and character counter. It keeps no state: text and
 * sending flag come from the parent, and edits and taps go back through the callbacks.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { GrowingInput, IconButton, Sizes, Spacing, ThemedText, useTheme } from '@/ui';

import { TICKET_BODY_MAX, bodyCounter } from './supportRules';

type Props = { value: string; onChange: (text: string) => void; onSend: () => void; sending: boolean };

export function TicketComposer({ value, onChange, onSend, sending }: Props) {
  const { t } = useI18n();
  const colors = useTheme();
  // Spaces and line breaks alone count as empty, which matches the check the ticket screen makes
  // before sending.
  const empty = value.trim() === '';
  // At 3599 characters there is no counter and no line for it; at 3600 it reads "3600/4000".
  const counter = bodyCounter(value);
  // While sending, the spinner takes the button's place but the field stays editable, so the text
  // can change before the reply has arrived.
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <GrowingInput
          value={value}
          onChangeText={onChange}
          maxLength={TICKET_BODY_MAX}
          placeholder={t('support.thread.reply')}
          accessibilityLabel={t('support.thread.reply')}
          style={styles.input}
        />
        {sending ? (
          <View testID="reply-sending" style={styles.sendSlot}>
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : (
          <IconButton
            icon="send"
            variant="inverse"
            accessibilityLabel={t('support.thread.send')}
            disabled={empty}
            onPress={onSend}
          />
        )}
      </View>
      {counter ? (
        <ThemedText type="caption" themeColor="textSecondary" style={styles.counter}>
          {counter}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  input: { flex: 1 },
  sendSlot: { width: Sizes.control, height: Sizes.control, alignItems: 'center', justifyContent: 'center' },
  counter: { textAlign: 'right' },
});
