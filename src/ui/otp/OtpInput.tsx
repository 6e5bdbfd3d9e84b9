import { useEffect, useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { motion } from '../motion/timedValue';
import { ThemedText } from '../text/ThemedText';
import { useTheme, useTints } from '../theme/useTheme';
import { Radius, Spacing } from '../tokens';

import { OTP_LENGTH, nextOtpCode, otpBoxStates, otpDigits, type OtpBoxState } from './otpRules';

const CARET_HOLD = 450;
const CARET_FADE = 150;
const SHAKE = 6;

// Held, faded out, held, faded back in: over and over while the caret waits.
const CARET_BLINK = [
  { to: 0, ms: CARET_FADE, delayMs: CARET_HOLD },
  { to: 1, ms: CARET_FADE, delayMs: CARET_HOLD },
];
const SHAKE_STEPS = [
  { to: -SHAKE, ms: 50 },
  { to: SHAKE, ms: 100 },
  { to: -SHAKE, ms: 100 },
  { to: SHAKE, ms: 100 },
  { to: 0, ms: 50 },
];

export type OtpInputProps = {
  value: string;
  onChangeText: (digits: string) => void;
  onComplete?: (digits: string) => void;
  length?: number;
  invalid?: boolean;
  editable?: boolean;
  autoFocus?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  ref?: Ref<TextInput>;
  testID?: string;
};

export function OtpInput({
  value,
  onChangeText,
  onComplete,
  length = OTP_LENGTH,
  invalid = false,
  editable = true,
  autoFocus = false,
  accessibilityLabel,
  accessibilityHint,
  ref,
  testID,
}: OtpInputProps) {
  const colors = useTheme();
  const tints = useTints();
  const reduceMotion = motion.useReducedMotion();
  const [focused, setFocused] = useState(false);
  const caret = motion.useTimedValue(1);
  const shake = motion.useTimedValue(0);

  const digits = otpDigits(value, length);
  const active = focused && editable;
  const blinking = active && digits.length < length;
  const states = otpBoxStates({ digits, length, active, invalid });

  useEffect(() => {
    caret.set(1);
    if (blinking && !reduceMotion) caret.run(CARET_BLINK, { loop: true });
    return () => caret.stop();
  }, [blinking, digits.length, reduceMotion, caret]);

  useEffect(() => {
    if (!invalid || reduceMotion) return;
    shake.run(SHAKE_STEPS);
  }, [invalid, reduceMotion, shake]);

  const caretStyle = motion.useLinearStyle(caret, { property: 'opacity' });
  const shakeStyle = motion.useLinearStyle(shake, { property: 'translateX' });

  const handleChange = (text: string) => {
    const next = nextOtpCode(digits, text, length);
    if (next === null) return;
    onChangeText(next);
    if (next.length === length) onComplete?.(next);
  };

  const boxLook = (state: OtpBoxState) => {
    switch (state) {
      case 'invalid':
        return { backgroundColor: tints.red.bg, borderColor: colors.danger };
      case 'caret':
        return { backgroundColor: colors.surface, borderColor: colors.primary, boxShadow: `0px 0px 0px 3px ${colors.primaryMuted}` };
      case 'filled':
        return { backgroundColor: colors.surface, borderColor: colors.textTertiary };
      default:
        return { backgroundColor: colors.surfaceMuted, borderColor: colors.border };
    }
  };

  const caretIndex = Math.min(digits.length, length - 1);

  return (
    <View testID={testID} style={[styles.outer, editable ? null : styles.disabled]}>
      <motion.MotionView
        style={[styles.row, shakeStyle]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {states.map((state, index) => {
          const digit = digits[index];
          const showCaret = active && index === caretIndex && digit === undefined;
          return (
            <View key={index} style={[styles.box, boxLook(state)]}>
              {digit !== undefined ? (
                <ThemedText type="headline" style={styles.digit}>
                  {digit}
                </ThemedText>
              ) : showCaret ? (
                <motion.MotionView style={[styles.caret, { backgroundColor: colors.primary }, caretStyle]} />
              ) : null}
            </View>
          );
        })}
      </motion.MotionView>
      <TextInput
        ref={ref}
        value={digits}
        onChangeText={handleChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={editable}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // The browser names the code field "one-time-code"; Android reads its SMS autofill hint.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        autoCorrect={false}
        spellCheck={false}
        caretHidden
        selectionColor="transparent"
        underlineColorAndroid="transparent"
        disableFullscreenUI
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        aria-disabled={!editable}
        style={[StyleSheet.absoluteFill, styles.hiddenField]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch' },
  disabled: { opacity: 0.6 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.sm },
  box: {
    flex: 1,
    maxWidth: 52,
    height: 56,
    borderWidth: 1.5,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { textAlign: 'center', fontVariant: ['tabular-nums'] },
  caret: { width: 2, height: 24, borderRadius: 1 },
  hiddenField: { opacity: 0.02, color: 'transparent', fontSize: 1, borderWidth: 0, backgroundColor: 'transparent' },
});
