import { ActivityIndicator, Platform, StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { IconButton, Radius, Sizes, Spacing, ThemedText, Typography, useTheme } from '@/ui';

import { TICKET_BODY_MAX, bodyCounter } from './supportRules';

type Props = { value: string; onChange: (text: string) => void; onSend: () => void; sending: boolean };

const MAX_LINES = 3;

export function TicketComposer({ value, onChange, onSend, sending }: Props) {
  const { t } = useI18n();
  const colors = useTheme();
  const empty = value.trim() === '';
  const counter = bodyCounter(value);
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <TextInput
          value={value}
          onChangeText={onChange}
          multiline
          maxLength={TICKET_BODY_MAX}
          placeholder={t('support.thread.reply')}
          accessibilityLabel={t('support.thread.reply')}
          placeholderTextColor={colors.textTertiary}
          selectionColor={colors.primary}
          underlineColorAndroid="transparent"
          style={[styles.input, { backgroundColor: colors.surfaceMuted, color: colors.text }, NO_FOCUS_OUTLINE]}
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
            aria-disabled={empty}
            style={empty ? styles.disabled : null}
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

// Browsers draw a focus outline on inputs; the composer has no focused look.
const NO_FOCUS_OUTLINE = Platform.select<object>({ web: { outlineStyle: 'none' }, default: {} });

const styles = StyleSheet.create({
  bar: { gap: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  input: {
    ...Typography.default,
    flex: 1,
    minHeight: Sizes.control,
    maxHeight: Sizes.control * MAX_LINES,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.md,
  },
  sendSlot: { width: Sizes.control, height: Sizes.control, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.45 },
  counter: { textAlign: 'right' },
});
