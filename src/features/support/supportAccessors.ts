import { queryOptions, skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { backend, rpc, unwrap } from '@/core/backend';
import { LEAD_COLUMNS, type Lead } from '@/core/columns';
import { AppError } from '@/core/errors';
import { isUuid } from '@/core/uuid';

import type { SupportTicket, TicketMessage } from './supportRules';

export const TICKET_COLUMNS = 'id, ticket_code, category, subject, status, lead_id, created_at, updated_at';
const MESSAGE_COLUMNS = 'id, ticket_id, author_kind, author_name, body, created_at';
const RECENT_LEADS = 50;

export const supportKeys = {
  all: ['support'] as const,
  tickets: ['support', 'tickets'] as const,
  ticket: (id: string) => ['support', 'ticket', id] as const,
  messages: (id: string) => ['support', 'messages', id] as const,
  recentLeads: ['support', 'recent-leads'] as const,
};

export const ticketsQuery = () =>
  queryOptions({
    queryKey: supportKeys.tickets,
    queryFn: async () =>
      unwrap(await backend.from('support_tickets').select(TICKET_COLUMNS).order('updated_at', { ascending: false })) as SupportTicket[],
  });

export const ticketQuery = (id: string) =>
  queryOptions({
    queryKey: supportKeys.ticket(id),
    queryFn: id
      ? async () => {
          // Ticket ids are UUIDs; any other route text is a ticket that cannot exist, and is never sent.
          if (!isUuid(id)) throw new AppError('ticket_not_found');
          const row = unwrap(await backend.from('support_tickets').select(TICKET_COLUMNS).eq('id', id).maybeSingle());
          // Not there, or not the partner's: the backend returns no row either way.
          if (!row) throw new AppError('ticket_not_found');
          return row as SupportTicket;
        }
      : skipToken,
  });

export const ticketMessagesQuery = (id: string) =>
  queryOptions({
    queryKey: supportKeys.messages(id),
    queryFn: id
      ? async () => {
          if (!isUuid(id)) return [];
          return unwrap(
            await backend.from('ticket_messages').select(MESSAGE_COLUMNS).eq('ticket_id', id).order('created_at', { ascending: true }),
          ) as TicketMessage[];
        }
      : skipToken,
  });

export const recentLeadsQuery = () =>
  queryOptions({
    queryKey: supportKeys.recentLeads,
    queryFn: async () =>
      unwrap(await backend.from('leads').select(LEAD_COLUMNS).order('created_at', { ascending: false }).limit(RECENT_LEADS)) as unknown as Lead[],
  });

export const useTickets = () => useQuery(ticketsQuery());
export const useTicket = (id: string) => useQuery(ticketQuery(id));
export const useTicketMessages = (id: string) => useQuery(ticketMessagesQuery(id));
export const useRecentLeads = () => useQuery(recentLeadsQuery());

export type NewTicket = { category: string; subject: string; body: string; leadId: string | null };

export function useCreateTicket() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ category, subject, body, leadId }: NewTicket) =>
      rpc<{ id?: string } | null>('create_ticket', { p_category: category, p_subject: subject, p_body: body, p_lead_id: leadId }),
    onSuccess: () => client.invalidateQueries({ queryKey: supportKeys.tickets }),
  });
}

export function useReplyToTicket(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: string) => rpc('add_ticket_message', { p_ticket_id: id, p_body: body }),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: supportKeys.messages(id) }),
        client.invalidateQueries({ queryKey: supportKeys.ticket(id) }),
        client.invalidateQueries({ queryKey: supportKeys.tickets }),
      ]),
  });
}
