/*
 * Shows the user's notifications in day sections, each drawn as one card made of row slices. The
 * fetched list and a reference time go through the section rules, and each row gets its text, icon
 * and time from the notification rules. A tap opens the row's target and marks it read if needed;
 * the header button marks all. Loading, error and empty states take the place of the sections
 * inside the same list, so pulling to refresh stays available.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useSingleFlight } from '@/core/useSingleFlight';
import { notificationHref } from '@/shell/push/notificationRouting';
import { useGoBack } from '@/shell/backNavigation';
import { EmptyView, ErrorView, IconButton, LoadingView, Radius, ScreenHeader, ScreenSectionList, Spacing, useTheme } from '@/ui';

import { useMarkNotificationsRead, useNotifications, useNotificationText } from './notificationAccessors';
import { NotificationRow } from './NotificationRow';
import {
  notificationIcon,
  notificationSections,
  notificationTime,
  type Notification,
  type NotificationSection,
} from './notificationRules';
import { SectionHeading } from './SectionHeading';
import { useForegroundClock } from './useForegroundClock';

/** One row's slice of its section's card: sides always, the rounded ends on the first and last rows. */
function CardSlice({ first, last, children }: { first: boolean; last: boolean; children: ReactNode }) {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.slice,
        { backgroundColor: colors.surface, borderColor: colors.border },
        first ? styles.sliceTop : null,
        last ? styles.sliceBottom : null,
      ]}
    >
      {children}
    </View>
  );
}

export function NotificationsScreen() {
  const { t, language } = useI18n();
  const goBack = useGoBack('/');
  const list = useNotifications();
  const mark = useMarkNotificationsRead();
  // Guards the header button alone. That button passes null for all rows, and a failed call is
  // dropped without a message.
  const { run } = useSingleFlight();
  const textOf = useNotificationText();
  const clock = useForegroundClock();

  // The clock can be older than the data, so the later time counts. With the clock at 22:00 on 4
  // March and a fetch at 8:00 on 5 March, now is 5 March and a row from the evening before goes
  // under yesterday. A missing fetch time counts as 0.
  const now = Math.max(clock, list.dataUpdatedAt ?? 0);
  const sections = useMemo(
    () => (list.data ? notificationSections(list.data, now) : []),
    // The language is part of what the rows show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [list.data, now, language],
  );
  // The success check comes first because data may be absent otherwise; it also hides the button
  // while an error view covers rows held from before.
  const anyUnread = list.isSuccess && list.data.some((row) => row.read_at === null);

  // A flight separate from the header's, so marking all does not block opening a row. It is shared
  // by the rows, so a tap on a second row is dropped while the first is still being marked.
  const opening = useSingleFlight();
  const open = useCallback(
    (row: Notification) =>
      void opening.run(async () => {
        // The screen opens at once; the flight lasts until the row is marked, so a double tap marks it once.
        const marking = row.read_at === null ? mark.mutateAsync([row.id]) : null;
        // Not held up by the marking call, which has started but may still be on its way.
        router.push(notificationHref(row));
        // A failed marking is swallowed, since the row's screen has already opened; for a row read
        // before there is nothing to wait for.
        await marking?.catch(() => undefined);
      }),
    // mutateAsync is stable for the mutation's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [opening.run, mark.mutateAsync],
  );

  // Position within the section decides the card's shape: a row alone in its section is both first
  // and last, and so gets both rounded ends and no divider.
  const renderItem = useCallback(
    ({ item, index, section }: { item: Notification; index: number; section: NotificationSection }) => (
      <CardSlice first={index === 0} last={index === section.data.length - 1}>
        <NotificationRow
          unread={item.read_at === null}
          icon={notificationIcon(item.event)}
          text={textOf(item)}
          time={notificationTime(item.created_at, section.key)}
          divider={index > 0}
          onPress={() => open(item)}
        />
      </CardSlice>
    ),
    [textOf, open],
  );

  // The order matters. Pending comes first as there is no data yet, and error comes before the
  // length check, so a failed refresh hides older rows. Null means that there are rows to show.
  let status: ReactNode = null;
  if (list.isPending) status = <LoadingView />;
  else if (list.isError) status = <ErrorView error={list.error} onRetry={() => void list.refetch()} />;
  else if (list.data.length === 0) status = <EmptyView icon="bell" title={t('notifications.empty')} message={t('notifications.emptyMessage')} />;

  // A status empties the sections on purpose: the list draws its empty component, which is the
  // status, only when it has no sections.
  return (
    <ScreenSectionList<Notification, NotificationSection>
      header={
        <ScreenHeader
          title={t('notifications.title')}
          onBack={goBack}
          trailing={
            anyUnread ? (
              <IconButton icon="check" accessibilityLabel={t('notifications.markAllRead')} onPress={() => void run(() => mark.mutateAsync(null).catch(() => undefined))} />
            ) : undefined
          }
        />
      }
      onRefresh={() => void list.refetch()}
      refreshing={list.isRefetching}
      sections={status ? [] : sections}
      keyExtractor={(row) => row.id}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <View style={styles.heading}>
          <SectionHeading title={t(section.label)} />
        </View>
      )}
      ItemSeparatorComponent={null}
      stickySectionHeadersEnabled={false}
      ListEmptyComponent={status}
    />
  );
}

/**
 * Middle slices have side borders only, so stacked rows read as one card. Hidden overflow clips
 * the row to the rounded corners of the end slices.
 */
const styles = StyleSheet.create({
  heading: { paddingTop: Spacing.lg, paddingBottom: Spacing.sm },
  slice: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  sliceTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopLeftRadius: Radius.xl, borderTopRightRadius: Radius.xl },
  sliceBottom: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomLeftRadius: Radius.xl, borderBottomRightRadius: Radius.xl },
});
