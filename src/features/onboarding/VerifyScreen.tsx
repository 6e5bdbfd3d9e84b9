import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppError } from '@/core/errors';
import { formatMobile } from '@/core/format';
import { useErrorMessage, useI18n } from '@/core/i18n';
import { sendOtp, verifyOtp } from '@/core/phoneAuth';
import { Button, Card, IconBubble, KeyboardSafe, OtpInput, Screen, ScreenHeader, Spacing, ThemedText } from '@/ui';

import { AuthFrame } from './AuthFrame';
import { isValidMobile, toPhone } from './loginRules';
import { Message } from './Message';
import { formatCountdown, readOtpError, type OtpProblem } from './otpRules';
import { PillButton } from './PillButton';
import { useOtpBlockText } from './useOtpBlockText';
import { useSecondsUntil } from './useSecondsUntil';

export const CODE_LENGTH = 6;
export const RESEND_WAIT_MS = 60_000;

export function VerifyScreen() {
  const params = useLocalSearchParams<{ phone?: string | string[] }>();
  const number = typeof params.phone === 'string' ? params.phone : '';
  const { t } = useI18n();
  const { message } = useErrorMessage();
  const router = useRouter();

  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [resendAt, setResendAt] = useState(() => Date.now() + RESEND_WAIT_MS);
  const [block, setBlock] = useState<OtpProblem | null>(null);
  const verifyFlag = useRef(false);
  const resendFlag = useRef(false);
  const codeBoxes = useRef<TextInput>(null);

  const left = useSecondsUntil(resendAt);
  const waiting = left > 0;
  const blockText = useOtpBlockText(block, left);

  // After a failure the keyboard comes back for the next try.
  useEffect(() => {
    if (errorText !== null && !verifying) codeBoxes.current?.focus();
  }, [errorText, verifying]);

  if (!isValidMobile(number)) return <Redirect href="/login" />;
  const phone = toPhone(number);

  const verify = async (digits: string) => {
    if (verifyFlag.current || digits.length !== CODE_LENGTH) return;
    verifyFlag.current = true;
    setVerifying(true);
    setErrorText(null);
    setNotice(null);
    try {
      await verifyOtp(phone, digits);
      // Signed in: the screen stays busy until the gate closes the sign-in screens.
    } catch (error) {
      verifyFlag.current = false;
      setVerifying(false);
      const problem = readOtpError(error);
      setErrorText(message(problem ? new AppError(problem.key) : error));
      setCode('');
    }
  };

  const handleResend = async () => {
    if (resendFlag.current || verifyFlag.current || waiting) return;
    resendFlag.current = true;
    setResending(true);
    setBlock(null);
    try {
      await sendOtp(phone);
      setResendAt(Date.now() + RESEND_WAIT_MS);
      setCode('');
      setErrorText(null);
      setNotice(t('auth.verify.resent'));
      codeBoxes.current?.focus();
    } catch (error) {
      const problem = readOtpError(error);
      setNotice(null);
      if (problem?.retryAt != null) {
        setResendAt(problem.retryAt);
        setBlock(problem);
        setErrorText(null);
      } else {
        setErrorText(message(problem ? new AppError(problem.key) : error));
      }
    } finally {
      resendFlag.current = false;
      setResending(false);
    }
  };

  const changeNumber = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/login');
  };

  const line = errorText
    ? { icon: 'warning' as const, color: 'danger' as const, text: errorText }
    : blockText
      ? { icon: 'clock' as const, color: 'danger' as const, text: blockText }
      : notice
        ? { icon: 'checkCircle' as const, color: 'success' as const, text: notice }
        : null;
  const shown = formatMobile(number);

  return (
    <KeyboardSafe>
      <AuthFrame>
        <Screen
          header={<ScreenHeader title={t('auth.verify.title')} onBack={changeNumber} />}
          footer={
            <Button
              variant="primary"
              title={t('auth.verify.verify')}
              loading={verifying}
              disabled={code.length !== CODE_LENGTH}
              onPress={() => verify(code)}
            />
          }
        >
          <Card style={styles.card}>
            <View accessible accessibilityLabel={t('auth.verify.subtitle', { phone: shown })} style={styles.sentTo}>
              <IconBubble icon="phone" tint="blue" shape="square" />
              <View style={styles.sentToText}>
                <ThemedText type="small" themeColor="textSecondary">
                  {t('auth.verify.sentTo')}
                </ThemedText>
                <ThemedText type="subtitle" style={styles.number}>{`+91 ${shown}`}</ThemedText>
              </View>
            </View>
            <OtpInput
              ref={codeBoxes}
              value={code}
              length={CODE_LENGTH}
              onChangeText={(digits) => {
                setCode(digits);
                setErrorText(null);
              }}
              onComplete={verify}
              invalid={errorText !== null}
              editable={!verifying}
              autoFocus
              accessibilityLabel={t('auth.verify.code')}
              accessibilityHint={t('auth.verify.invalidCode')}
            />
            {line ? <Message icon={line.icon} color={line.color} text={line.text} /> : null}
            <View style={styles.pills}>
              <PillButton
                icon={waiting ? 'clock' : 'refresh'}
                tone={waiting ? 'muted' : 'brand'}
                label={waiting ? t('auth.verify.resendIn', { countdown: formatCountdown(left) }) : t('auth.verify.resend')}
                disabled={waiting || verifying}
                loading={resending}
                onPress={handleResend}
              />
              <PillButton icon="pencil" tone="outline" label={t('auth.verify.changeNumber')} onPress={changeNumber} />
            </View>
          </Card>
        </Screen>
      </AuthFrame>
    </KeyboardSafe>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.lg },
  sentTo: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  sentToText: { flex: 1, gap: Spacing.xxs },
  number: { fontVariant: ['tabular-nums'] },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
