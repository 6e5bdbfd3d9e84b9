import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Card, Icon, ListRow, Spacing, useTheme } from '@/ui';

import { unreadCountOf, useChatUnreadCounts } from './chatAccessors';
import { ChatUnreadBadge } from './ChatUnreadBadge';
import { useChatText } from './useChatText';

/** A card that opens the lead's chat, with its unread count. */
export function ChatEntryCard({ leadId }: { leadId: string }) {
  const { c } = useChatText();
  const colors = useTheme();
  const router = useRouter();
  const { data } = useChatUnreadCounts();
  const count = unreadCountOf(data, leadId);
  return (
    <Card>
      <ListRow
        icon="chat"
        title={c('openChat')}
        subtitle={count > 0 ? c('newCount', { count }) : c('openChatHint')}
        trailing={
          <View style={styles.trailing}>
            <ChatUnreadBadge leadId={leadId} />
            <Icon name="chevronRight" color={colors.textSecondary} />
          </View>
        }
        onPress={() => router.push({ pathname: '/leads/[id]/chat', params: { id: leadId } })}
      />
    </Card>
  );
}

const styles = StyleSheet.create({ trailing: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm } });
