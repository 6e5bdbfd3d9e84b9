import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { isUuid } from '@/core/uuid';
import { useGoBack } from '@/shell/backNavigation';
import { EmptyView, IconButton, Screen, ScreenHeader, Sizes, Spacing, ThemedText } from '@/ui';

import { useChatState } from './chatAccessors';
import { ChatThread } from './ChatThread';
import { useChatText } from './useChatText';

function ChatHeader({ leadId, onBack }: { leadId: string; onBack: () => void }) {
  const { t } = useI18n();
  const { c } = useChatText();
  const { data } = useChatState(leadId);
  return (
    <View style={styles.row}>
      <IconButton icon="back" variant="muted" accessibilityLabel={t('common.action.back')} onPress={onBack} />
      <View style={styles.lines}>
        <ThemedText type="subtitle" numberOfLines={1} style={styles.centred}>
          {data?.assignee_name ?? c('team')}
        </ThemedText>
        <ThemedText type="caption" themeColor="textSecondary" numberOfLines={1} style={styles.centred}>
          {data ? c('subtitle', { lead_code: data.lead_code, customer_name: data.customer_name }) : c('title')}
        </ThemedText>
      </View>
      <View style={styles.balance} />
    </View>
  );
}

export function LeadChatScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const { t } = useI18n();
  const valid = isUuid(id);
  const goBack = useGoBack(valid ? `/leads/${id}` : '/leads');
  if (!valid) {
    return (
      <Screen header={<ScreenHeader title={t('chat.title')} onBack={goBack} />}>
        <EmptyView icon="chat" title={t('errors.lead_not_found')} />
      </Screen>
    );
  }
  return <ChatThread leadId={id} header={<ChatHeader leadId={id} onBack={goBack} />} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.sm, paddingVertical: Spacing.sm },
  lines: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  balance: { width: Sizes.control },
});
