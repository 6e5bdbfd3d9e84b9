import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useSession } from '@/core/session';
import { useGoBack } from '@/shell/backNavigation';
import { ChoiceChips, EmptyView, ErrorView, Icon, LoadingView, Radius, ScreenHeader, ScreenList, Sizes, Spacing, TextField, useTheme } from '@/ui';

import { useChatInbox, useInboxRealtime, type InboxRow } from './chatAccessors';
import { filterInbox } from './chatRules';
import { InboxItem } from './InboxItem';
import { inboxContent, type InboxFilter } from './inboxRules';
import { useChatText } from './useChatText';

/** Clock for the relative times: moves on when the app comes back to the foreground. */
function useForegroundTime() {
  const [time, setTime] = useState(() => Date.now());
  useEffect(() => {
    const listener = AppState.addEventListener('change', (next) => {
      if (next === 'active') setTime(Date.now());
    });
    return () => listener.remove();
  }, []);
  return time;
}

export function MessagesScreen() {
  const { c } = useChatText();
  const { t } = useI18n();
  const colors = useTheme();
  const router = useRouter();
  const goBack = useGoBack('/');
  const userId = useSession().session?.user.id ?? null;
  const inbox = useChatInbox();
  useInboxRealtime();
  const foreground = useForegroundTime();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<InboxFilter>('all');

  const rows = useMemo(() => inbox.data ?? [], [inbox.data]);
  const now = Math.max(foreground, inbox.dataUpdatedAt);
  const unreadConversations = rows.filter((row) => row.unread > 0).length;
  const visible = useMemo(() => {
    const found = filterInbox(rows, search);
    return filter === 'unread' ? found.filter((row) => row.unread > 0) : found;
  }, [rows, search, filter]);

  let status: ReactNode = null;
  if (inbox.isPending) status = <LoadingView fill />;
  else if (inbox.isError) status = <ErrorView error={inbox.error} onRetry={() => void inbox.refetch()} />;
  else {
    const view = inboxContent(rows.length, visible.length, search);
    if (view === 'empty') status = <EmptyView icon="chat" title={c('messages.empty')} message={c('messages.emptyHint')} />;
    else if (view === 'noMatches') {
      status = <EmptyView icon="search" title={t('support.inbox.noMatches')} message={t('support.inbox.noMatchesMessage')} />;
    } else if (view === 'noUnread') {
      status = <EmptyView icon="checkCircle" title={t('support.inbox.noUnread')} message={t('support.inbox.noUnreadMessage')} />;
    }
  }

  const last = visible.length - 1;
  const renderItem = ({ item, index }: { item: InboxRow; index: number }) => (
    // The rows together draw one card without inner space.
    <View
      style={[
        styles.segment,
        { backgroundColor: colors.surface, borderColor: colors.border },
        index === 0 ? styles.top : null,
        index === last ? styles.bottom : null,
      ]}
    >
      <InboxItem
        row={item}
        fromMe={!!userId && item.last_sender_id === userId}
        now={now}
        divider={index > 0}
        onPress={() => router.push({ pathname: '/leads/[id]/chat', params: { id: item.lead_id } })}
      />
    </View>
  );

  return (
    <ScreenList
      header={<ScreenHeader title={c('messages.title')} onBack={goBack} />}
      onRefresh={() => void inbox.refetch()}
      refreshing={inbox.isFetching && !inbox.isPending}
      data={status ? [] : visible}
      keyExtractor={(row) => row.lead_id}
      renderItem={renderItem}
      ItemSeparatorComponent={null}
      keyboardDismissMode="on-drag"
      ListHeaderComponent={
        <View style={styles.controls}>
          <TextField
            value={search}
            onChangeText={setSearch}
            placeholder={c('messages.search')}
            accessibilityLabel={c('messages.search')}
            leading={<Icon name="search" size={Sizes.iconSm} color={colors.textSecondary} />}
            autoCorrect={false}
            returnKeyType="search"
          />
          {rows.length > 0 ? (
            <ChoiceChips
              options={[
                { value: 'all', label: t('support.inbox.all') },
                {
                  value: 'unread',
                  label:
                    unreadConversations > 0 ? t('support.inbox.unreadCount', { count: unreadConversations }) : t('support.inbox.unread'),
                },
              ]}
              value={filter}
              onChange={setFilter}
            />
          ) : null}
        </View>
      }
      ListEmptyComponent={status}
    />
  );
}

const styles = StyleSheet.create({
  controls: { gap: Spacing.md },
  segment: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  top: { borderTopWidth: StyleSheet.hairlineWidth, borderTopLeftRadius: Radius.xl, borderTopRightRadius: Radius.xl },
  bottom: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomLeftRadius: Radius.xl, borderBottomRightRadius: Radius.xl },
});
