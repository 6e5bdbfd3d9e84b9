import { act, renderHook, waitFor } from '@testing-library/react-native';

import { homeKeys, useDashboard } from '@/core/homeAccessors';
import { freshCache } from '@/core/testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from '@/core/testing/liveBackend';

import { notificationKeys, useMarkNotificationsRead, useNotifications } from './notificationAccessors';
import { supportKeys, useCreateTicket, useRecentLeads, useReplyToTicket, useTicket, useTicketMessages, useTickets } from './supportAccessors';

let server: TestBackend;
let userId: string;
let partnerId: string;
beforeAll(async () => {
  server = await startLiveBackend();
  const signedIn = await signedInClient(server);
  userId = signedIn.userId;
  actAs(signedIn.client);
  [{ id: partnerId }] = await server.sql<{ id: string }>(
    `insert into public.partners (user_id, status, legal_name) values ($1, 'active', 'Asha Traders') returning id`,
    [userId],
  );
}, 60_000);
afterAll(() => server?.stop());

/** Runs a mutation inside act, with the observers' batched updates that follow it. */
const settle = <T,>(run: () => Promise<T>) =>
  act(async () => {
    const value = await run();
    await new Promise((resolve) => setTimeout(resolve, 10));
    return value;
  });

describe('support accessors against the local backend', () => {
  it('raise a ticket, read it and its thread, and refresh all three after a reply', async () => {
    const [{ id: leadId }] = await server.sql<{ id: string }>(
      `insert into public.leads (partner_id, customer_name, customer_mobile) values ($1, 'Sunil Patil', '9876500001') returning id`,
      [partnerId],
    );
    const { wrapper, client } = freshCache();
    const list = renderHook(() => ({ tickets: useTickets(), leads: useRecentLeads(), create: useCreateTicket() }), { wrapper });
    await waitFor(() => expect(list.result.current.tickets.isSuccess).toBe(true));
    expect(list.result.current.tickets.data).toEqual([]);
    await waitFor(() => expect(list.result.current.leads.data?.map((l) => l.id)).toEqual([leadId]));

    const created = await settle(() =>
      list.result.current.create.mutateAsync({ category: 'lead', subject: 'Bank wants ITR', body: 'Which years?', leadId }),
    );
    // The list was refetched before the mutation settled.
    expect(client.getQueryData(supportKeys.tickets)).toEqual([expect.objectContaining({ id: created?.id, subject: 'Bank wants ITR', lead_id: leadId, status: 'open' })]);

    const id = created!.id!;
    const thread = renderHook(() => ({ ticket: useTicket(id), messages: useTicketMessages(id), reply: useReplyToTicket(id) }), { wrapper });
    await waitFor(() => expect(thread.result.current.messages.data).toHaveLength(1));
    expect(thread.result.current.messages.data![0]).toMatchObject({ author_kind: 'partner', body: 'Which years?' });
    await settle(() => thread.result.current.reply.mutateAsync('Last two, I think'));
    expect((client.getQueryData(supportKeys.messages(id)) as { body: string }[]).map((m) => m.body)).toEqual(['Which years?', 'Last two, I think']);
    for (const key of [supportKeys.tickets, supportKeys.ticket(id), supportKeys.messages(id)]) {
      expect(client.getQueryState(key)?.isInvalidated).toBe(false);
      expect(client.getQueryState(key)?.dataUpdateCount).toBeGreaterThan(1);
    }

    await server.sql(`update public.support_tickets set status = 'closed' where id = $1`, [id]);
    const failure = await settle(() => thread.result.current.reply.mutateAsync('One more').catch((error: unknown) => error));
    expect(failure).toMatchObject({ key: 'ticket_closed' });
  });

  it('fail a ticket that is not the partner’s, or no ticket id at all, as not found, and leave a thread without id idle', async () => {
    const { wrapper } = freshCache();
    const { result } = renderHook(
      () => ({
        missing: useTicket('00000000-0000-4000-8000-00000000ffff'),
        garbled: useTicket("1' or '1'='1"),
        garbledThread: useTicketMessages("1' or '1'='1"),
        idle: useTicketMessages(''),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.missing.isError && result.current.garbled.isError).toBe(true));
    expect(result.current.missing.error).toMatchObject({ key: 'ticket_not_found' });
    expect(result.current.garbled.error).toMatchObject({ key: 'ticket_not_found' });
    await waitFor(() => expect(result.current.garbledThread.data).toEqual([]));
    expect(result.current.idle.fetchStatus).toBe('idle');
  });
});

describe('notification accessors against the local backend', () => {
  it('hide the rates event and mark it read in the background, then mark everything read', async () => {
    await server.sql(
      `insert into public.notifications (user_id, event, params, created_at, read_at) values
        ($1, 'commission.rates_updated', null, now() - interval '1 minute', null),
        ($1, 'commission.rates_updated', null, now() - interval '2 minutes', now()),
        ($1, 'payout.paid', '{"amount": 1500}', now() - interval '3 minutes', null),
        ($1, 'lead.sanctioned', null, now() - interval '4 minutes', null)`,
      [userId],
    );
    const { wrapper, client } = freshCache();
    const { result } = renderHook(() => ({ list: useNotifications(), dashboard: useDashboard(), mark: useMarkNotificationsRead() }), { wrapper });
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    expect(result.current.list.data!.map((r) => r.event)).toEqual(['payout.paid', 'lead.sanctioned']);
    // The hidden unread row is marked in the background, and the bell's count follows.
    await waitFor(() => expect(result.current.dashboard.data?.unread_notifications).toBe(2));
    expect(await server.sql(`select count(*)::int as n from public.notifications where user_id = $1 and read_at is null`, [userId])).toEqual([{ n: 2 }]);

    await act(() => result.current.mark.mutateAsync(null));
    await waitFor(() => expect(result.current.dashboard.data?.unread_notifications).toBe(0));
    await waitFor(() => expect(result.current.list.data!.every((r) => r.read_at !== null)).toBe(true));
    expect(client.getQueryState(notificationKeys.list)?.isInvalidated).toBe(false);
    expect(client.getQueryState(homeKeys.dashboard)?.dataUpdateCount).toBeGreaterThan(1);
  });
});
