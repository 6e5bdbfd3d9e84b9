import { Alert, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { DEFAULT_SETTINGS, usePublicSettings } from '@/core/partnerContext';
import { callNumber, openWhatsApp } from '@/core/phoneLinks';
import { useSingleFlight } from '@/core/useSingleFlight';
import { Button, Card, IconBubble, Spacing, ThemedText } from '@/ui';

/** The stored contact laid over the defaults field by field; a stored row replaces the default object whole. */
export function supportContact(stored: unknown): { phone: string; whatsapp: string } {
  const own = stored != null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  return {
    phone: text(own.phone, DEFAULT_SETTINGS.support_contact.phone),
    whatsapp: text(own.whatsapp, DEFAULT_SETTINGS.support_contact.whatsapp),
  };
}

/** "Need help?": call or WhatsApp the support team, with the numbers the firm sets on the server. */
export function SupportCard() {
  const { t } = useI18n();
  const settings = usePublicSettings();
  const calling = useSingleFlight();
  const messaging = useSingleFlight();
  const { phone, whatsapp } = settings.data ? supportContact(settings.data.support_contact) : { phone: '', whatsapp: '' };
  const canCall = phone !== '';
  const canMessage = /\d/.test(whatsapp);
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <IconBubble icon="help" tint="teal" shape="square" />
        <View style={styles.flex}>
          <ThemedText type="subtitle">{t('onboarding.status.help')}</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {t('onboarding.status.helpBody')}
          </ThemedText>
        </View>
      </View>
      {canCall || canMessage ? (
        <View style={styles.actions}>
          {canCall ? (
            <Button
              title={t('common.action.call')}
              icon="phone"
              variant="muted"
              size="sm"
              style={styles.grow}
              onPress={() =>
                void calling.run(async () => {
                  if (!(await callNumber(phone))) Alert.alert(t('home.manager.callFailed'));
                })
              }
            />
          ) : null}
          {canMessage ? (
            <Button
              title={t('common.action.whatsapp')}
              icon="whatsapp"
              variant="muted"
              size="sm"
              style={styles.grow}
              onPress={() =>
                void messaging.run(async () => {
                  if (!(await openWhatsApp(whatsapp))) Alert.alert(t('common.state.error'));
                })
              }
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  flex: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  grow: { flexGrow: 1 },
});
