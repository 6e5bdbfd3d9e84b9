import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Icon, ListRow, Spacing, useTheme } from '@/ui';

import { unreadCountOf, useChatUnreadCounts } from './chatAccessors';
import { ChatUnreadBadge } from './ChatUnreadBadge';
import { useChatText } from './useChatText';

export type ChatEntry = { title: string; subtitle: string; trailing: ReactNode; onPress: () => void };

/** What a row that opens the lead's chat shows: its unread count, the badge, and where it goes. */
export function useChatEntry(leadId: string): ChatEntry {
  const { c } = useChatText();
  const colors = useTheme();
  const router = useRouter();
  const { data } = useChatUnreadCounts();
  const count = unreadCountOf(data, leadId);
  return {
    title: c('openChat'),
    subtitle: count > 0 ? c('newCount', { count }) : c('openChatHint'),
    trailing: (
      <View style={styles.trailing}>
        <ChatUnreadBadge leadId={leadId} />
        <Icon name="chevronRight" color={colors.textSecondary} />
      </View>
    ),
    onPress: () => router.push({ pathname: '/leads/[id]/chat', params: { id: leadId } }),
  };
}

/** A card that opens the lead's chat, with its unread count. */
export function ChatEntryCard({ leadId }: { leadId: string }) {
  const entry = useChatEntry(leadId);
  return (
    <Card>
      <ListRow icon="chat" {...entry} />
    </Card>
  );
}

const styles = StyleSheet.create({ trailing: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm } });
