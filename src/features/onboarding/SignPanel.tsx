import { useState } from 'react';
import { Alert, Keyboard, StyleSheet, View } from 'react-native';

import { toAppError } from '@/core/errors';
import { useErrorMessage, useI18n } from '@/core/i18n';
import type { CurrentAgreement } from '@/core/profileAccessors';
import { useSingleFlight } from '@/core/useSingleFlight';
import { Button, Checkbox, FormField, OtpInput, Spacing, ThemedText, useTheme } from '@/ui';

import { useRequestSigningCode, useSignAgreement } from './signingAccessors';
import { SIGNING_CODE } from './signingRules';

export type SignPanelProps<T> = {
  agreement: Pick<CurrentAgreement, 'version' | 'body_hash' | 'otp_required'>;
  agreeLabel: string;
  signLabel: string;
  onSigned: (outcome: T) => unknown;
};

/** Ticking the box and, when the agreement asks for it, a WhatsApp signing code. */
export function SignPanel<T>({ agreement, agreeLabel, signLabel, onSigned }: SignPanelProps<T>) {
  const { t, tx } = useI18n();
  const { message, alert } = useErrorMessage();
  const colors = useTheme();
  const [agreed, setAgreed] = useState(false);
  const [hint, setHint] = useState(false);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const request = useRequestSigningCode();
  const sign = useSignAgreement<T>(onSigned);
  const requestFlight = useSingleFlight();
  const signFlight = useSingleFlight();

  const requestCode = () => {
    if (!agreed) return setHint(true);
    void requestFlight.run(async () => {
      setCodeError(null);
      try {
        const answer = await request.mutateAsync(agreement.version);
        setSentTo(answer?.mobile ?? '');
        setCode('');
      } catch (error) {
        alert(error);
      }
    });
  };

  const signNow = () => {
    if (!agreed) return setHint(true);
    if (agreement.otp_required && !SIGNING_CODE.test(code.trim())) return setCodeError(t('onboarding.agreement.code.invalid'));
    void signFlight.run(async () => {
      try {
        await sign.mutateAsync({ agreement, code: agreement.otp_required ? code : '' });
      } catch (failure) {
        const error = toAppError(failure);
        if (error.key === 'otp_invalid' && error.detail) setCodeError(t('onboarding.agreement.code.wrong', { left: error.detail }));
        else if (error.key === 'otp_invalid') setCodeError(tx('errors.otp_invalid'));
        else if (error.key === 'agreement_mismatch') Alert.alert(t('onboarding.agreement.changedTitle'), message(error));
        else alert(error);
      }
    });
  };

  const codeSent = agreement.otp_required && sentTo !== null;
  return (
    <View style={styles.panel}>
      <Checkbox
        checked={agreed}
        label={agreeLabel}
        onChange={(next) => {
          setAgreed(next);
          setHint(false);
        }}
      />
      {hint && !agreed ? (
        <ThemedText type="caption" style={{ color: colors.danger }}>
          {t('onboarding.agreement.agreeRequired')}
        </ThemedText>
      ) : null}
      {codeSent ? (
        <>
          <FormField
            label={t('onboarding.agreement.code.label')}
            hint={t('onboarding.agreement.code.sent', { mobile: sentTo ?? '' })}
            error={codeError ?? undefined}
          >
            <OtpInput
              value={code}
              invalid={codeError !== null}
              editable={!signFlight.running}
              accessibilityLabel={t('onboarding.agreement.code.label')}
              onChangeText={(digits) => {
                setCode(digits);
                setCodeError(null);
              }}
              onComplete={() => Keyboard.dismiss()}
            />
          </FormField>
          <Button
            title={t('onboarding.agreement.code.resend')}
            variant="surface"
            size="sm"
            loading={requestFlight.running}
            onPress={requestCode}
          />
        </>
      ) : null}
      {/* Two controls, not one: the send button going away settles the sign button taking its place. */}
      {agreement.otp_required && !codeSent ? (
        <Button key="send" title={t('onboarding.agreement.code.send')} icon="chat" variant="primary" loading={requestFlight.running} onPress={requestCode} />
      ) : (
        <Button key="sign" title={signLabel} icon="signature" variant="primary" loading={signFlight.running} onPress={signNow} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ panel: { gap: Spacing.sm } });
