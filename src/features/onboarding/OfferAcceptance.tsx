/*
 * Takes an applicant from consent, through a one-time code, to an accepted offer, and then has the
 * parent refresh. The component has two phases switched by one flag: a successful code request
 * opens the second phase and starts the resend countdown. Confirming first looks up the position,
 * which yields nulls rather than an error, and then sends it with the code and the offer id.
 * Failures of either backend call are alerted and leave the phase and the typed code as they were.
 */
import * as Location from 'expo-location';
import { useEffect, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { useErrorMessage, useI18n } from '@/core/i18n';
import { useSingleFlight } from '@/core/useSingleFlight';
import { Button, Checkbox, OtpInput, Spacing, ThemedText } from '@/ui';

import { useAcceptSalariedOffer, useRequestSalariedOfferOtp } from './salariedAccessors';

export const RESEND_SECONDS = 60;
export const POSITION_TIME_LIMIT_MS = 10_000;

/** The phone's position when the applicant allows it, else nulls; a slow fix never holds up the acceptance. */
export async function acceptancePosition(limitMs = POSITION_TIME_LIMIT_MS): Promise<{ latitude: number | null; longitude: number | null }> {
  const none = { latitude: null, longitude: null };
  try {
    // The wait for the applicant's answer to the prompt is outside the limit; the clock starts
    // only once permission is granted.
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') return none;
    const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), limitMs));
    // The fix itself is not cancelled when the timeout wins; its late result is simply ignored.
    // The timeout resolves to null, which the next line maps to null coordinates.
    const position = await Promise.race([Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }), timeout]);
    return position ? { latitude: position.coords.latitude, longitude: position.coords.longitude } : none;
  } catch {
    return none;
  }
}

/** Accepting the offer: consent, a one-time code, and the phone's position when allowed. */
export function OfferAcceptance({ offerId, onRefresh }: { offerId: string; onRefresh: () => Promise<unknown> }) {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const request = useRequestSalariedOfferOtp();
  const accept = useAcceptSalariedOffer();
  // Request and confirm have separate flights, so a resend in progress does not hold back a
  // confirmation.
  const { run: requestOnce } = useSingleFlight();
  const { run: acceptOnce } = useSingleFlight();
  const [consent, setConsent] = useState(false);
  const [requested, setRequested] = useState(false);
  const [code, setCode] = useState('');
  const [mobile, setMobile] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [locating, setLocating] = useState(false);

  // Each value sets a single timeout for the next one, so 60 becomes 59 after a second, and at 0
  // no further timer is set. The cleanup drops the pending timeout on unmount or when a resend
  // changes the value.
  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => setSecondsLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  // Serves both the first request and the resend. Consent stays set in the second phase, since its
  // checkbox is no longer shown, so a resend passes the check.
  const handleRequestOtp = () =>
    requestOnce(async () => {
      if (!consent) return Alert.alert(t('salaried.status.applicationTitle'), t('salaried.offer.consentAgreement'));
      try {
        const answer = await request.mutateAsync(offerId);
        setMobile(answer?.mobile ?? null);
        setRequested(true);
        setSecondsLeft(RESEND_SECONDS);
      } catch (error) {
        alert(error);
      }
    });

  const handleConfirmAccept = () =>
    acceptOnce(async () => {
      // Checked before the lookup, so a short code causes neither a permission prompt nor a wait.
      if (code.length < 6) {
        return Alert.alert(t('salaried.status.applicationTitle'), t('salaried.offer.otpModalDesc', { mobile: mobile ?? '' }));
      }
      // Covers the time before the mutation is pending, so the button shows as loading through the
      // lookup as well.
      setLocating(true);
      const position = await acceptancePosition();
      setLocating(false);
      try {
        await accept.mutateAsync({ offerId, otp: code, ...position });
        Alert.alert(t('salaried.offer.joiningSuccessTitle'), t('salaried.offer.joiningSuccessBody'));
        await onRefresh();
      } catch (error) {
        alert(error);
      }
    });

  if (!requested) {
    return (
      <View style={styles.block}>
        <Checkbox checked={consent} onChange={setConsent} label={t('salaried.offer.consentAgreement')} />
        <Button title={t('salaried.offer.acceptOtpBtn')} variant="primary" loading={request.isPending} onPress={handleRequestOtp} />
      </View>
    );
  }
  return (
    <View style={styles.block}>
      <ThemedText type="defaultMedium">{t('salaried.offer.otpModalTitle')}</ThemedText>
      <ThemedText type="caption" themeColor="textSecondary">
        {t('salaried.offer.otpModalDesc', { mobile: mobile ?? '' })}
      </ThemedText>
      <View style={styles.centre}>
        <OtpInput value={code} onChangeText={setCode} onComplete={setCode} accessibilityLabel="Offer Acceptance OTP" />
      </View>
      <View style={styles.centre}>
        {secondsLeft > 0 ? (
          <ThemedText type="caption" themeColor="textSecondary">
            {t('salaried.offer.resendIn', { seconds: String(secondsLeft).padStart(2, '0') })}
          </ThemedText>
        ) : (
          <Button title={t('salaried.offer.resendOtp')} variant="muted" size="sm" loading={request.isPending} onPress={handleRequestOtp} />
        )}
      </View>
      <Button title={t('salaried.offer.confirmJoinBtn')} variant="primary" loading={accept.isPending || locating} onPress={handleConfirmAccept} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Spacing.md },
  centre: { alignItems: 'center' },
});
