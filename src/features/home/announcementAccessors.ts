import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { rpc } from '@/core/backend';
import { afterVersionCheck, referenceStaleTime } from '@/core/queryClient';

import type { Announcement } from './bannerRules';

export const announcementKeys = {
  mine: ['announcements', 'mine'] as const,
};

export const myAnnouncementsQuery = (enabled = true) =>
  queryOptions({
    queryKey: announcementKeys.mine,
    // Null from the procedure stays null: the slider reads it as no announcements.
    queryFn: afterVersionCheck(() => rpc<Announcement[] | null>('my_announcements')),
    staleTime: referenceStaleTime,
    enabled,
  });

export const useMyAnnouncements = (enabled = true) => useQuery(myAnnouncementsQuery(enabled));

export type MarkAnnouncementSeen = { id: string; dismiss?: boolean };

/**
 * Marks one announcement seen, or dismissed. Each call stands alone (callers use `mutateAsync`
 * per call), and only a dismissal refetches the list.
 */
export function useMarkAnnouncementSeen() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, dismiss = false }: MarkAnnouncementSeen) =>
      rpc<void>('mark_announcement_seen', { p_id: id, p_dismiss: dismiss }),
    onSuccess: (_data, { dismiss }) => (dismiss ? client.invalidateQueries({ queryKey: announcementKeys.mine }) : undefined),
  });
}
