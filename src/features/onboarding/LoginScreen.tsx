/*
 * Collects a mobile number and consent, requests a one-time code for that number, and moves on to
 * the verify route once the request succeeds. The typed number drives the flow: validity, the
 * counter and the wait after a refusal are derived from it on each render. A refusal that carries
 * a retry time is stored with its number and turns the send button into a countdown, while other
 * failures go to an alert. The legal pages and the language sheet work beside this and leave the
 * number and consent untouched.
 */
import { useRouter } from 'expo-router';
import { openBrowserAsync } from 'expo-web-browser';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppError } from '@/core/errors';
import { LANGUAGES, useErrorMessage, useI18n } from '@/core/i18n';
import { sendOtp } from '@/core/phoneAuth';
import { useSingleFlight } from '@/core/useSingleFlight';
import { HOSTED_APK_ORIGIN } from '@/shell/buildSettings';
import {
  BrandMark,
  Button,
  Card,
  Checkbox,
  Icon,
  InputField,
  Interaction,
  KeyboardSafe,
  KitPressable,
  OptionSheet,
  Radius,
  Screen,
  Sizes,
  Spacing,
  ThemedText,
  useTheme,
} from '@/ui';

import { AuthFrame } from './AuthFrame';
import { LegalLink } from './LegalLink';
import { MOBILE_LENGTH, isValidMobile, mobileInput, toPhone } from './loginRules';
import { formatCountdown, readOtpError, type OtpProblem } from './otpRules';
import { useOtpBlockText } from './useOtpBlockText';
import { useSecondsUntil } from './useSecondsUntil';

const BRAND_SIZE = 36;
/** A refusal that carries a wait, for the number it was asked for. */
export type OtpBlock = { mobile: string; problem: OtpProblem };

export function LoginScreen() {
  const { t, language, setLanguage } = useI18n();
  const { alert } = useErrorMessage();
  const colors = useTheme();
  const router = useRouter();

  const [number, setNumber] = useState('');
  const [consent, setConsent] = useState(false);
  // Set by the first unblocked press on send and not reset here. Until then the field and consent
  // errors stay hidden; afterwards they follow the input live, so an error goes away as soon as
  // its cause is fixed.
  const [attempted, setAttempted] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [block, setBlock] = useState<OtpBlock | null>(null);
  const { run, running: sending } = useSingleFlight();
  // Kept apart from the send flight, so opening a legal page does not put the send button into its
  // loading state.
  const opening = useSingleFlight();

  const retryAt = block?.problem.retryAt ?? null;
  const left = useSecondsUntil(retryAt);
  // The wait belongs to the refused number, not to the screen. If 9876543210 is refused for 30
  // seconds, deleting its last digit lifts the block at once, and typing the digit back restores
  // it with whatever time is left, because the stored block is not cleared by edits.
  const blocked = block !== null && block.mobile === number && left > 0;
  // Hooks must run on every render, so the condition sits in the argument: passing null while not
  // blocked keeps the hook order fixed.
  const blockText = useOtpBlockText(blocked ? block.problem : null, left);
  const valid = isValidMobile(number);
  // Falls back to the first language when the stored value matches no entry, so that the header
  // can read a native name without a null check.
  const current = LANGUAGES.find((entry) => entry.value === language) ?? LANGUAGES[0];

  const handleSend = () => {
    if (blocked) return;
    // Must come before the validity check, since an early return is exactly the case in which the
    // field errors have to appear.
    setAttempted(true);
    if (!valid || !consent) return;
    // Fixes the number this request is for. The field can still be edited while the request runs,
    // and both the route parameter and a stored refusal must refer to the number that was sent.
    const mobile = number;
    void run(async () => {
      try {
        await sendOtp(toPhone(mobile));
        // The route receives the number as typed, without the conversion that toPhone applies for
        // the request.
        router.push({ pathname: '/verify', params: { phone: mobile } });
      } catch (error) {
        // Three outcomes: a known problem with a retry time becomes the block shown on screen, a
        // known problem without one is alerted through its key, and an error readOtpError does not
        // recognise is alerted as it came.
        const problem = readOtpError(error);
        if (problem?.retryAt != null) setBlock({ mobile, problem });
        else alert(problem ? new AppError(problem.key) : error);
      }
    });
  };

  const openPage = (page: 'terms' | 'privacy') =>
    void opening.run(async () => {
      try {
        // The page name is appended directly, so any slash before it has to come from
        // HOSTED_APK_ORIGIN.
        await openBrowserAsync(`${HOSTED_APK_ORIGIN}${page}`);
      } catch (error) {
        alert(error);
      }
    });

  // The language button's spoken label joins the translated word for language with the current
  // choice, because the visible text alone names a language without saying what the button does.
  const header = (
    <View style={styles.headerBar}>
      <BrandMark size={BRAND_SIZE} />
      <ThemedText type="subtitle" numberOfLines={1} style={styles.appName}>
        {t('common.app.name')}
      </ThemedText>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel={`${t('auth.welcome.language')}: ${current.native}`}
        hitSlop={Interaction.touchMarginSm}
        onPress={() => setSheetOpen(true)}
        style={({ pressed }) => [
          styles.languageButton,
          { backgroundColor: colors.surface, borderColor: colors.border },
          pressed ? { opacity: Interaction.pressedOpacity } : null,
        ]}
      >
        <Icon name="globe" size={Sizes.iconSm} color={colors.text} />
        <ThemedText type="smallMedium">{current.native}</ThemedText>
        <Icon name="chevronDown" size={Sizes.iconSm} color={colors.textSecondary} />
      </KitPressable>
    </View>
  );

  // While blocked, the title carries the remaining time and the button is disabled; handleSend
  // checks the same flag again, so the rule does not rest on the button alone.
  const footer = (
    <Button
      variant="primary"
      title={blocked ? t('auth.login.sendOtpIn', { countdown: formatCountdown(left) }) : t('auth.login.sendOtp')}
      loading={sending}
      disabled={blocked}
      onPress={handleSend}
    />
  );

  return (
    <KeyboardSafe>
      <AuthFrame>
        <Screen header={header} footer={footer}>
          <View style={styles.titles}>
            <ThemedText type="title" accessibilityRole="header">
              {t('auth.login.title')}
            </ThemedText>
            <ThemedText themeColor="textSecondary">{t('auth.login.subtitle')}</ThemedText>
          </View>
          <Card style={styles.card}>
            <InputField
              label={t('auth.login.mobile')}
              placeholder={t('auth.login.mobilePlaceholder')}
              value={number}
              onChangeText={(text) => setNumber(mobileInput(text, number))}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              autoFocus
              style={styles.mobileInput}
              error={attempted && !valid ? t('errors.invalid_mobile') : undefined}
              leading={
                <View style={styles.prefix}>
                  <Icon name="phone" size={Sizes.iconSm} color={colors.textSecondary} />
                  <ThemedText type="defaultMedium">+91</ThemedText>
                  <View style={[styles.prefixDivider, { backgroundColor: colors.border }]} />
                </View>
              }
              trailing={
                <ThemedText type="small" themeColor={valid ? 'success' : 'textTertiary'} style={styles.counter}>
                  {`${number.length}/${MOBILE_LENGTH}`}
                </ThemedText>
              }
            />
            {blockText ? (
              <ThemedText type="small" themeColor="danger" accessibilityRole="alert" accessibilityLiveRegion="polite">
                {blockText}
              </ThemedText>
            ) : null}
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            <View style={styles.consent}>
              <Checkbox checked={consent} onChange={setConsent} label={t('auth.login.terms')} />
              {attempted && !consent ? (
                <ThemedText type="caption" themeColor="danger">
                  {t('auth.login.termsRequired')}
                </ThemedText>
              ) : null}
            </View>
            <View style={styles.links}>
              <LegalLink icon="document" label={t('auth.login.termsLink')} onPress={() => openPage('terms')} />
              <LegalLink icon="shield" label={t('auth.login.privacyLink')} onPress={() => openPage('privacy')} />
            </View>
          </Card>
        </Screen>
        <OptionSheet
          visible={sheetOpen}
          title={t('auth.welcome.language')}
          options={LANGUAGES.map((entry) => ({ value: entry.value, label: entry.native, description: entry.label }))}
          selected={language}
          onSelect={(value) => {
            // Choosing a language has to close the sheet here, because its visibility is
            // controlled by sheetOpen; onClose covers leaving without a choice.
            setLanguage(value);
            setSheetOpen(false);
          }}
          onClose={() => setSheetOpen(false)}
        />
      </AuthFrame>
    </KeyboardSafe>
  );
}

/**
 * The app name takes the free width of the header row, which pushes the language button to the far
 * end and lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  headerBar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  appName: { flex: 1 },
  languageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
    height: Sizes.controlSm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
    borderWidth: 1,
  },
  titles: { gap: Spacing.sm, paddingTop: Spacing.sm },
  card: { gap: Spacing.md },
  prefix: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  prefixDivider: { width: 1, height: Sizes.iconLg },
  // A browser input keeps its default width unless allowed to shrink, which pushed the counter out of the field.
  mobileInput: { minWidth: 0 },
  counter: { paddingHorizontal: Spacing.md, fontVariant: ['tabular-nums'] },
  divider: { height: StyleSheet.hairlineWidth },
  consent: { gap: Spacing.xs },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
