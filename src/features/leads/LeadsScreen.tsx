import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type ListRenderItem, type TextInput } from 'react-native';

import type { Lead } from '@/core/columns';
import { useDashboard } from '@/core/homeAccessors';
import { useI18n, usePolishText } from '@/core/i18n';
import { useLoanCategories, type LoanCategory } from '@/core/masterData';
import { useMyPartner } from '@/core/partnerContext';
import { useChatUnreadCounts } from '@/features/chat/chatAccessors';
import { MenuButton } from '@/shell/sidebar/MenuButton';
import {
  Callout,
  EmptyView,
  ErrorView,
  FieldIcon,
  IconButton,
  LoadingView,
  RefreshError,
  ScreenHeader,
  ScreenList,
  Sizes,
  Spacing,
  TextField,
  ThemedText,
  useIsDesktop,
} from '@/ui';

import { BOARD_LIMIT } from './boardRules';
import { useLeadBoard, useLeadList } from './leadAccessors';
import { LeadBoard } from './LeadBoard';
import { isLeadFilter, joinLeadPages, type LeadFilter } from './leadRules';
import { LeadRow } from './LeadRow';
import { headerFigures, normaliseLeadSearch } from './leadsTabRules';
import { FilterChips, HeaderStat, LeadTableHeader, LeadTableRow, PagingFooter } from './LeadsTabParts';

const SEARCH_DELAY_MS = 300;
const FOCUS_DELAY_MS = 250;

const NO_UNREAD: Readonly<Record<string, number>> = {};

/** The route's status filter and search focus, each acted on once and then removed from the route. */
function useRouteRequests(onFilter: (filter: LeadFilter) => void, focusSearch: () => void) {
  const params = useLocalSearchParams<{ status?: string | string[]; focus?: string }>();
  // The screen's own route, so removing a parameter never waits on the root navigator.
  const navigation = useNavigation();
  const status = typeof params.status === 'string' ? params.status : undefined;
  const last = useRef(status);
  if (status !== last.current) {
    last.current = status;
    if (isLeadFilter(status)) onFilter(status);
  }
  useEffect(() => {
    if (params.status !== undefined) {
      // Removed once read, so a later request for the same filter arrives as a change again.
      navigation.setParams({ status: undefined } as never);
    }
  }, [params.status, navigation]);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (params.focus !== 'search') return;
    navigation.setParams({ focus: undefined } as never);
    focusTimer.current = setTimeout(focusSearch, FOCUS_DELAY_MS);
  }, [params.focus, focusSearch, navigation]);
  useEffect(() => () => void (focusTimer.current && clearTimeout(focusTimer.current)), []);
}

export function LeadsScreen() {
  const { t } = useI18n();
  const polish = usePolishText();
  const desktop = useIsDesktop();
  const initial = useLocalSearchParams<{ status?: string }>().status;
  const [view, setView] = useState<'list' | 'board'>('list');
  const [filter, setFilter] = useState<LeadFilter>(() => (isLeadFilter(initial) ? initial : 'all'));
  const [typed, setTyped] = useState('');
  const [applied, setApplied] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const searchInput = useRef<TextInput>(null);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = () => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  };
  useEffect(() => clearTimer, []);
  const setSearch = (text: string) => {
    clearTimer();
    setTyped(text);
    setApplied(text);
  };

  useRouteRequests(
    (next) => {
      setFilter(next);
      setView('list');
      setSearch('');
    },
    useCallback(() => searchInput.current?.focus(), []),
  );

  const term = normaliseLeadSearch(applied);
  const searching = term !== '';
  const list = useLeadList(filter, term);
  const board = useLeadBoard(term, view === 'board');
  const dashboard = useDashboard();
  const chat = useChatUnreadCounts();
  const unread: Readonly<Record<string, number>> = chat.data ?? NO_UNREAD;
  const categories = useLoanCategories();
  const suspended = useMyPartner()?.status === 'suspended';

  const leads = useMemo(() => joinLeadPages(list.data?.pages ?? []), [list.data]);
  const byId = useMemo(() => new Map<number, LoanCategory>((categories.data ?? []).map((c) => [c.id, c])), [categories.data]);
  const open = useCallback((lead: Lead) => {
    Keyboard.dismiss();
    router.push(`/leads/${lead.id}`);
  }, []);

  const onRefresh = async () => {
    setRefreshing(true);
    await Promise.allSettled([
      view === 'board' ? board.refetch() : list.refetch(),
      chat.refetch(),
      categories.isError ? categories.refetch() : Promise.resolve(),
    ]);
    setRefreshing(false);
  };

  const emptyView = () => {
    const filtered = view === 'list' ? filter !== 'all' || searching : searching;
    if (filtered) return <EmptyView icon="leads" title={t('leads.list.empty.filtered')} />;
    if (suspended) return <EmptyView icon="leads" title={t('leads.list.empty.title')} message={t('leads.notAllowed.suspended')} />;
    return (
      <EmptyView
        icon="leads"
        title={t('leads.list.empty.title')}
        message={t('leads.list.empty.message')}
        actionLabel={t('leads.list.add')}
        onAction={() => {
          Keyboard.dismiss();
          router.push('/leads/new');
        }}
      />
    );
  };

  const figures = dashboard.data ? headerFigures(dashboard.data) : null;
  const header = (
    <View style={styles.headerBlock}>
      <ScreenHeader
        title={t('leads.list.title')}
        leading={<MenuButton />}
        trailing={
          <IconButton
            icon={view === 'list' ? 'grid' : 'leads'}
            accessibilityLabel={view === 'list' ? polish('leads.view.board') : polish('leads.view.list')}
            onPress={() => {
              Keyboard.dismiss();
              setView((current) => (current === 'list' ? 'board' : 'list'));
            }}
          />
        }
      />
      <View style={desktop ? styles.desktopTop : styles.top}>
        <View style={desktop ? styles.grow : null}>
          <TextField
            ref={searchInput}
            value={typed}
            onChangeText={(text) => {
              setTyped(text);
              clearTimer();
              searchTimer.current = setTimeout(() => setApplied(text), SEARCH_DELAY_MS);
            }}
            onSubmitEditing={() => setSearch(typed)}
            placeholder={t('leads.list.search')}
            accessibilityLabel={t('leads.list.search')}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            leading={<FieldIcon name="search" />}
            trailing={
              typed ? (
                <IconButton icon="close" variant="muted" size={Sizes.controlSm} accessibilityLabel={t('engagement.compare.clear')} onPress={() => setSearch('')} />
              ) : null
            }
          />
        </View>
        {figures ? (
          <View style={[styles.figures, desktop ? styles.desktopFigures : null]}>
            <HeaderStat label={t('home.pipeline.total')} value={figures.total} />
            <HeaderStat label={t('leads.filter.at_bank')} value={figures.atBank} />
            <HeaderStat label={t('status.lead.disbursed')} value={figures.disbursed} />
          </View>
        ) : null}
      </View>
    </View>
  );

  let listHeader: React.ReactNode = null;
  let listEmpty: React.ReactNode = null;
  let listFooter: React.ReactNode = null;
  let data: readonly Lead[] = [];
  if (view === 'board') {
    if (board.isPending) listEmpty = <LoadingView />;
    else if (board.data) {
      listEmpty = (
        <View style={styles.boardBlock}>
          {board.isRefetchError ? <RefreshError error={board.error} busy={board.isRefetching} onRetry={() => void board.refetch()} /> : null}
          {board.data.length === 0 ? (
            emptyView()
          ) : (
            <>
              <Callout icon="info" tint="blue" message={polish('leads.board.readOnly')} />
              <LeadBoard leads={board.data} categories={categories.data} unread={unread} onOpen={open} />
              {board.data.length >= BOARD_LIMIT ? (
                <ThemedText type="caption" themeColor="textSecondary" style={styles.centre}>
                  {polish('leads.board.capped', { count: BOARD_LIMIT })}
                </ThemedText>
              ) : null}
            </>
          )}
        </View>
      );
    } else listEmpty = <ErrorView error={board.error} onRetry={() => void board.refetch()} />;
  } else {
    const chips = <FilterChips value={filter} wrap={desktop} onChange={(next) => {
          Keyboard.dismiss();
          setFilter(next);
        }} />;
    if (list.isPending) listEmpty = <LoadingView />;
    else if (list.data) {
      data = leads;
      listEmpty = emptyView();
      if (list.hasNextPage) {
        listFooter = (
          <PagingFooter
            error={list.isFetchNextPageError ? list.error : null}
            loading={list.isFetchingNextPage}
            disabled={list.isRefetching && !list.isFetchingNextPage}
            onMore={() => void list.fetchNextPage()}
          />
        );
      }
    } else listEmpty = <ErrorView error={list.error} onRetry={() => void list.refetch()} />;
    listHeader = (
      <View style={styles.listHeader}>
        {chips}
        {list.isRefetchError && !list.isFetchNextPageError ? <RefreshError error={list.error} busy={list.isRefetching} onRetry={() => void list.refetch()} /> : null}
        {desktop && data.length > 0 ? <LeadTableHeader /> : null}
      </View>
    );
  }

  const renderItem: ListRenderItem<Lead> = ({ item, index }) => {
    const category = item.category_id === null ? undefined : byId.get(item.category_id);
    const count = unread[item.id] ?? 0;
    return desktop ? (
      <LeadTableRow lead={item} category={category} unread={count} first={index === 0} onPress={open} />
    ) : (
      <LeadRow lead={item} category={category} unread={count} onPress={open} />
    );
  };

  return (
    <ScreenList
      header={header}
      tabBarInset
      desktopWidth="wide"
      data={data}
      keyExtractor={(lead) => lead.id}
      renderItem={renderItem}
      ItemSeparatorComponent={desktop ? null : undefined}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={listEmpty}
      ListFooterComponent={listFooter}
      keyboardShouldPersistTaps="handled"
      onRefresh={() => void onRefresh()}
      refreshing={refreshing}
    />
  );
}

const styles = StyleSheet.create({
  headerBlock: { gap: Spacing.sm },
  top: { gap: Spacing.sm },
  desktopTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  grow: { flex: 1 },
  figures: { flexDirection: 'row', gap: Spacing.sm },
  desktopFigures: { flex: 1, maxWidth: 480 },
  listHeader: { gap: Spacing.md },
  boardBlock: { gap: Spacing.md },
  centre: { textAlign: 'center' },
});
