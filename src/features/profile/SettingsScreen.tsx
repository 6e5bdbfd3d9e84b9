/*
 * Shows the settings page as a column of cards and handles the actions started from them.
 * Language, theme and app lock are changed on the device, the language being sent to the server as
 * well. Data copy and account deletion requests both go through send(), each inside its own
 * single-flight guard, and the list of existing requests decides whether their buttons are shown.
 * Deletion and sign-out first pass through a confirmation dialog.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Alert, StyleSheet, Switch } from 'react-native';

import { formatDate } from '@/core/format';
import { LANGUAGES, useErrorMessage, useI18n, type Language } from '@/core/i18n';
import { DEFAULT_SETTINGS, usePublicSettings, useRefreshContext } from '@/core/partnerContext';
import { useSession } from '@/core/session';
import { useSingleFlight } from '@/core/useSingleFlight';
import { setAppLockEnabled, useAppLockEnabled } from '@/shell/appLock/appLockPreference';
import { localAuth } from '@/shell/appLock/localAuth';
import { useGoBack } from '@/shell/backNavigation';
import { useAskBeforeDiscard } from '@/shell/useAskBeforeDiscard';
import { recordedVersion } from '@/shell/buildSettings';
import {
  Banner,
  Button,
  Card,
  ChoiceChips,
  Icon,
  IconBubble,
  InputField,
  KeyValueRow,
  ListRow,
  Screen,
  ScreenHeader,
  SectionHeader,
  Sizes,
  Spacing,
  THEME_PREFERENCES,
  ThemedText,
  setThemePreference,
  useTheme,
  useThemePreference,
  type ThemePreference,
} from '@/ui';

import { isOpen, newestOf, openRequestOf } from './dataRightsRules';
import { useBiometricsAvailable, useDataRequests, useRequestData, useSetServerLanguage } from './settingsAccessors';
import { appLockSwitchEnabled, grievanceRows, supportEmail } from './settingsRules';

/**
 * The keys are the field values of the rows from grievanceRows, so a new officer field needs its
 * label here too. "as const" keeps the catalog keys as literal types rather than plain strings.
 */
const GRIEVANCE_LABELS = { name: 'profile.details.legalName', email: 'profile.details.email', phone: 'profile.details.mobile' } as const;

/** The screen's logical parent, where its back goes with nothing behind. */
const PARENT = '/';

export function SettingsScreen() {
  const { t, tx, language, setLanguage } = useI18n();
  const { alert } = useErrorMessage();
  const colors = useTheme();
  const { signOut } = useSession();
  const refreshContext = useRefreshContext();
  // The defaults stand in while there is no data, so the officer and support rows below can read
  // settings without a check.
  const settings = usePublicSettings().data ?? DEFAULT_SETTINGS;
  const theme = useThemePreference();
  const locked = useAppLockEnabled();
  // The data may still be undefined before an answer arrives. The subtitle compares with false, so
  // the "unavailable" text appears only after a definite no.
  const biometrics = useBiometricsAvailable();
  const requests = useDataRequests();
  const requestData = useRequestData();
  const setServerLanguage = useSetServerLanguage();
  // Each button follows its own request, so one never takes the other's spinner.
  const copyFlight = useSingleFlight();
  const deletionFlight = useSingleFlight();
  const [reason, setReason] = useState('');
  // Uses the same trim test as the deletion request: a reason of only spaces counts as nothing to
  // lose. Clearing the reason after a successful request turns the question off again.
  useAskBeforeDiscard(reason.trim() !== '');
  const goBack = useGoBack(PARENT);
  // An empty string keeps the version row and the update row rendering when no version is
  // recorded.
  const version = recordedVersion() ?? '';

  // Failures are reported here and turned into false instead of being thrown, so callers only need
  // to test the result before showing a success step. It awaits mutateAsync so that the
  // surrounding flight lasts as long as the request does.
  const send = async (type: 'access' | 'account_deletion', details: string | null) => {
    try {
      await requestData.mutateAsync({ type, details });
      return true;
    } catch (error) {
      // This is the function from useErrorMessage, which takes the error itself, not React
      // Native's Alert used for the dialogs below.
      alert(error);
      return false;
    }
  };

  // The device switches first and the server is told afterwards. A server failure shows a message
  // but leaves the chosen language in place; the context is refreshed only on success.
  const changeLanguage = (code: Language) => {
    setLanguage(code);
    setServerLanguage.mutate(code, { onSuccess: () => void refreshContext(), onError: (error) => alert(error) });
  };

  // Switching on needs a successful phone authentication, switching off does not. When
  // authentication returns false nothing is stored, and the switch keeps showing the old state
  // because its value comes from the preference, not from the tap.
  const toggleAppLock = async (on: boolean) => {
    try {
      // The await matters: returning the bare promise would let a rejection leave the function
      // without reaching the catch below.
      if (!on) return await setAppLockEnabled(false);
      const ok = await localAuth.authenticate({ promptMessage: t('settings.appLock.confirmPrompt'), cancelLabel: t('common.action.cancel') });
      if (ok) await setAppLockEnabled(true);
    } catch (error) {
      // The flag is changed for this run; a failed store write means the next start would not have it.
      alert(error);
    }
  };

  // The confirmation opens only if send() returned true; after a failure the error message has
  // already been shown. A copy request has no reason field, so its details are null.
  const requestCopy = () =>
    copyFlight.run(async () => {
      if (await send('access', null)) Alert.alert(t('settings.privacy.title'), t('settings.privacy.exportDone'));
    });

  // Opening the dialog sends nothing, and cancelling leaves the typed reason as it was. The
  // dialog's handler uses the reason from the render in which the button was pressed.
  const confirmDelete = () =>
    Alert.alert(t('settings.delete.confirmTitle'), t('settings.delete.confirmMessage'), [
      { text: t('common.action.cancel'), style: 'cancel' },
      {
        text: t('settings.delete.confirm'),
        style: 'destructive',
        // The flight starts at the confirming tap, not when the dialog opens, so the button's
        // spinner covers just the request. Two quick taps on confirm lead to one request.
        onPress: () =>
          void deletionFlight.run(async () => {
            // "  moving away " is sent as "moving away", and "   " as null. The field is emptied
            // only on success, so a failed request keeps the text for another try.
            const trimmed = reason.trim();
            if (await send('account_deletion', trimmed === '' ? null : trimmed)) setReason('');
          }),
      },
    ]);

  // The cancel entry has no handler, so it just closes the dialog; signOut runs only from the
  // second button.
  const confirmSignOut = () =>
    Alert.alert(t('common.action.signOut'), t('settings.signOut.confirm'), [
      { text: t('common.action.cancel'), style: 'cancel' },
      { text: t('common.action.signOut'), style: 'destructive', onPress: () => void signOut() },
    ]);

  // The two lookups differ on purpose of display: the newest access request keeps its date and
  // status line even when it is no longer open, and only an open one hides the export button. For
  // deletion just an open request counts, and it replaces the description, reason field and button
  // with a banner.
  const access = newestOf(requests.data, 'access');
  const deletion = openRequestOf(requests.data, 'account_deletion');
  // An empty list shows the "not set" text instead of rows, while a missing support e-mail simply
  // leaves its row out.
  const officer = grievanceRows(settings.grievance_officer);
  const email = supportEmail(settings.support_contact);

  return (
    <Screen header={<ScreenHeader title={t('settings.title')} onBack={goBack} />}>
      <Card style={styles.card}>
        <SectionHeader title={t('settings.language.title')} />
        <ChoiceChips
          options={LANGUAGES.map((option) => ({ value: option.value, label: option.native }))}
          value={language}
          onChange={changeLanguage}
        />
      </Card>

      <Card style={styles.card}>
        <SectionHeader title={t('settings.theme.title')} />
        <ChoiceChips<ThemePreference>
          options={THEME_PREFERENCES.map((value) => ({ value, label: t(`settings.theme.${value}`) }))}
          value={theme}
          onChange={(value) => {
            // Tapping the theme already in use does nothing. The catch keeps a rejected change
            // from becoming an unhandled rejection; no message is shown for it.
            if (value !== theme) setThemePreference(value).catch(() => undefined);
          }}
        />
        <ThemedText type="small" themeColor="textSecondary">
          {t('settings.theme.hint')}
        </ThemedText>
      </Card>

      <Card style={styles.card}>
        <SectionHeader title={t('settings.security.title')} />
        <ListRow
          icon="fingerprint"
          title={t('settings.appLock.title')}
          subtitle={t(biometrics.data === false ? 'settings.appLock.unavailable' : 'settings.appLock.description')}
          trailing={
            <Switch
              value={locked}
              disabled={!appLockSwitchEnabled(locked, biometrics.data)}
              onValueChange={(on) => void toggleAppLock(on)}
              accessibilityLabel={t('settings.appLock.title')}
              trackColor={{ true: colors.primary, false: colors.border }}
            />
          }
        />
      </Card>

      <Card style={styles.card}>
        <SectionHeader title={t('settings.notifications.title')} />
        <ThemedText type="small" themeColor="textSecondary">
          {t('settings.notifications.description')}
        </ThemedText>
      </Card>

      <Card style={styles.card}>
        <SectionHeader title={t('settings.privacy.title')} />
        {access ? (
          <ThemedText type="small" themeColor="textSecondary">
            {t('settings.privacy.requested', {
              date: formatDate(access.created_at),
              status: tx(`settings.privacy.status.${access.status}`, undefined, access.status),
            })}
          </ThemedText>
        ) : null}
        {access && isOpen(access) ? null : (
          <Button
            title={t('settings.privacy.export')}
            icon="download"
            variant="muted"
            loading={copyFlight.running}
            onPress={() => void requestCopy()}
          />
        )}
        <ListRow
          icon="shield"
          title={t('engagement.dataRights.title')}
          trailing={<Icon name="chevronRight" size={Sizes.iconSm} color={colors.textSecondary} />}
          onPress={() => router.push('/data-rights')}
        />
        <ThemedText type="smallMedium">{t('settings.privacy.grievance')}</ThemedText>
        {officer.length > 0 ? (
          officer.map((row) => <KeyValueRow key={row.field} label={t(GRIEVANCE_LABELS[row.field])} value={row.value} />)
        ) : (
          <ThemedText type="small" themeColor="textSecondary">
            {t('settings.privacy.grievanceNotSet')}
          </ThemedText>
        )}
        {email ? <KeyValueRow label={t('settings.privacy.supportEmail')} value={email} /> : null}
      </Card>

      <Card style={styles.card}>
        <SectionHeader title={t('settings.delete.title')} />
        {deletion ? (
          <Banner tone="info" title={t('settings.delete.title')} message={t('settings.delete.requested', { date: formatDate(deletion.created_at) })} />
        ) : (
          <>
            <ThemedText type="small" themeColor="textSecondary">
              {t('settings.delete.description')}
            </ThemedText>
            <InputField label={t('settings.delete.reason')} optional multiline value={reason} onChangeText={setReason} />
            <Button
              title={t('settings.delete.button')}
              icon="trash"
              variant="danger"
              loading={deletionFlight.running}
              onPress={confirmDelete}
            />
          </>
        )}
      </Card>

      <Card style={styles.card}>
        <SectionHeader title={t('settings.about.title')} />
        <KeyValueRow label={t('settings.about.version')} value={version} />
      </Card>

      <Card style={styles.card}>
        <ListRow
          leading={<IconBubble icon="download" tint="blue" shape="square" />}
          title={t('update.title')}
          subtitle={t('update.version', { version })}
          trailing={<Icon name="chevronRight" size={Sizes.iconSm} color={colors.textSecondary} />}
          onPress={() => router.push('/app-update')}
        />
      </Card>

      <Button title={t('common.action.signOut')} icon="logout" variant="surface" onPress={confirmSignOut} />
    </Screen>
  );
}

/**
 * Shared by all the cards, so the spacing inside them is changed in one place.
 */
const styles = StyleSheet.create({ card: { gap: Spacing.md } });
