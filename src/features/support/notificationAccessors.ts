/*
 * Reads the notification list, marks notifications as read and turns rows into text in the current
 * language. Fetching has a side effect: rows not meant for this platform are left out of the
 * cached list and marked read in the background.
 */
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { backend, rpc, unwrap } from '@/core/backend';
import { homeKeys } from '@/core/homeAccessors';
import { useI18n } from '@/core/i18n';
import { useDocumentTypes } from '@/core/masterData';
import { splitForPlatform } from '@/shell/push/notificationRouting';

import { notificationText, type Notification, type NotificationText } from './notificationRules';

/**
 * The limit applies before hidden rows are removed, so the list can hold fewer than 100.
 */
const LIST_LIMIT = 100;

// Other features refresh the list by invalidating everything under ["notifications"].
export const notificationKeys = {
  all: ['notifications'] as const,
  list: ['notifications', 'list'] as const,
};

/** Rows the phone hides are marked read in the background, so they stop counting as unread. */
function markHiddenRead(client: QueryClient, hidden: readonly Notification[]): void {
  const ids = hidden.filter((row) => row.read_at === null).map((row) => row.id);
  // Nothing unread means no rpc call and no dashboard refresh.
  if (ids.length === 0) return;
  // Not awaited, so the list doesn't wait for it. A failure is swallowed, and rows still unread
  // are tried again on the next fetch that returns them. The list itself isn't invalidated, as
  // that would start this fetch again.
  rpc('mark_notifications_read', { p_ids: ids })
    .then(() => client.invalidateQueries({ queryKey: homeKeys.dashboard }))
    .catch(() => undefined);
}

export const notificationListQuery = () =>
  queryOptions({
    queryKey: notificationKeys.list,
    queryFn: async ({ client }) => {
      const rows = unwrap(
        await backend
          .from('notifications')
          .select('id, event, params, entity, entity_id, read_at, created_at')
          .order('created_at', { ascending: false })
          .limit(LIST_LIMIT),
      ) as Notification[];
      const { shown, hidden } = splitForPlatform(rows, 'android');
      markHiddenRead(client, hidden);
      return shown;
    },
  });

export const useNotifications = () => useQuery(notificationListQuery());

/** Marks the listed rows read, or all of the partner's with null; every cached query is then stale. */
export function useMarkNotificationsRead() {
  const client = useQueryClient();
  return useMutation({
    // An empty array is not the same as null: null stands for all rows.
    mutationFn: (ids: readonly string[] | null) => rpc('mark_notifications_read', { p_ids: ids }),
    // Returning the promise keeps the mutation pending until the active queries have refetched.
    onSuccess: () => client.invalidateQueries(),
  });
}

export function useNotificationText(): (row: Notification) => NotificationText {
  const { language } = useI18n();
  const { data: documentTypes } = useDocumentTypes();
  // The function changes only with the language or the document types, so it can serve as a hook
  // dependency.
  return useCallback((row: Notification) => notificationText(row, language, documentTypes), [language, documentTypes]);
}
