import { useRouter } from 'expo-router';
import { Alert, StyleSheet, View } from 'react-native';

import { formatMobile } from '@/core/format';
import { useFlagNoCall, useMyManager } from '@/core/homeAccessors';
import { useErrorMessage, useI18n } from '@/core/i18n';
import { callNumber } from '@/core/phoneLinks';
import { useSingleFlight } from '@/core/useSingleFlight';

import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { ListRow } from '../rows/ListRow';
import { SectionHeader } from '../rows/SectionHeader';
import { IconButton } from '../screen/IconButton';
import { ThemedText } from '../text/ThemedText';
import { Spacing } from '../tokens';

import { numberToCall } from './managerRules';

export type ManagerCardProps = {
  noCallButton?: boolean;
  /** Leaves the chat button out where the messages inbox cannot be opened. */
  noChatButton?: boolean;
  title?: string;
  onChat?: () => void;
};

/** The relationship manager, or the support line until one is assigned; draws nothing without data. */
export function ManagerCard({ noCallButton = false, noChatButton = false, title, onChat }: ManagerCardProps) {
  const { t, tx } = useI18n();
  const { alert } = useErrorMessage();
  const router = useRouter();
  const { data } = useMyManager();
  const flag = useFlagNoCall();
  const { run } = useSingleFlight();
  const calling = useSingleFlight();
  if (!data) return null;

  const manager = data.manager;
  const number = numberToCall(data);
  const role = manager ? tx(`home.manager.role.${manager.role}`, undefined, t('home.manager.title')) : '';
  const subtitle = manager
    ? manager.mobile
      ? `${role} · ${formatMobile(manager.mobile)}`
      : role
    : t('home.manager.supportSubtitle');

  const call = () =>
    void calling.run(async () => {
      if (!(await callNumber(number))) Alert.alert(t('home.manager.callFailed'));
    });
  const chat = () => (onChat ? onChat() : router.push('/messages'));
  const report = () => void run(() => flag.mutateAsync().catch((failure: unknown) => alert(failure)));
  const confirmReport = () =>
    Alert.alert(t('home.manager.noCall.confirmTitle'), t('home.manager.noCall.confirmBody'), [
      { text: t('common.action.cancel'), style: 'cancel' },
      { text: t('home.manager.noCall.confirm'), onPress: report },
    ]);

  return (
    <Card style={styles.card}>
      <SectionHeader title={title ?? t('home.manager.title')} />
      <ListRow
        title={manager?.name || t('home.manager.support')}
        subtitle={subtitle}
        trailing={
          <View style={styles.actions}>
            {number ? <IconButton icon="phone" variant="muted" accessibilityLabel={t('common.action.call')} onPress={call} /> : null}
            {noChatButton ? null : <IconButton icon="chat" variant="muted" accessibilityLabel={t('chat.title')} onPress={chat} />}
          </View>
        }
      />
      {noCallButton && manager ? (
        flag.isSuccess ? (
          <ThemedText type="small" themeColor="textSecondary">
            {t('home.manager.noCall.done')}
          </ThemedText>
        ) : (
          <Button title={t('home.manager.noCall.action')} variant="muted" loading={flag.isPending} onPress={confirmReport} />
        )
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.sm },
  actions: { flexDirection: 'row', gap: Spacing.sm },
});
