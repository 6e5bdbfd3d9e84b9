-- Support tickets with their message threads, and the partner's in-app notifications.
-- Partners read their own rows; every write goes through a procedure. The support
-- side (staff tools, the service role) writes statuses, replies and notifications.

create sequence public.ticket_code_seq start 1001;

create table public.support_tickets (
  id uuid primary key default gen_random_uuid(),
  ticket_code text not null unique default ('TKT-' || nextval('public.ticket_code_seq')::text),
  partner_id uuid not null references public.partners (id) on delete cascade,
  category text not null check (category in ('lead', 'commission', 'payout', 'app', 'claim', 'other')),
  subject text not null check (length(btrim(subject)) between 3 and 150),
  status text not null default 'open',
  lead_id uuid references public.leads (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index support_tickets_partner_idx on public.support_tickets (partner_id, updated_at desc);
alter table public.support_tickets enable row level security;
grant select on public.support_tickets to authenticated;
create policy support_tickets_own on public.support_tickets for select to authenticated
  using (partner_id in (select p.id from public.partners p where p.user_id = auth.uid()));

create table public.ticket_messages (
  id uuid primary key default gen_random_uuid(),
  ticket_id uuid not null references public.support_tickets (id) on delete cascade,
  -- "partner" for the partner's own messages; the support side writes its own kinds.
  author_kind text not null,
  author_name text,
  body text not null check (length(btrim(body)) between 1 and 4000),
  created_at timestamptz not null default now()
);
create index ticket_messages_ticket_idx on public.ticket_messages (ticket_id, created_at);
alter table public.ticket_messages enable row level security;
grant select on public.ticket_messages to authenticated;
create policy ticket_messages_own on public.ticket_messages for select to authenticated
  using (ticket_id in (
    select t.id from public.support_tickets t join public.partners p on p.id = t.partner_id where p.user_id = auth.uid()));

create table public.notifications (
  id uuid primary key default gen_random_uuid(),
  -- The user, not the partner record: an applicant hears of an application before a partner row exists.
  user_id uuid not null references auth.users (id) on delete cascade,
  event text not null check (event ~ '^[a-z_]+(\.[a-z_]+)*$'),
  params jsonb check (params is null or jsonb_typeof(params) = 'object'),
  entity text,
  entity_id text,
  read_at timestamptz,
  created_at timestamptz not null default now()
);
create index notifications_user_idx on public.notifications (user_id, created_at desc);
create index notifications_unread_idx on public.notifications (user_id) where read_at is null;
alter table public.notifications enable row level security;
grant select on public.notifications to authenticated;
create policy notifications_own on public.notifications for select to authenticated using (user_id = auth.uid());

-- A body as the partner sent it: trimmed, present and within the tickets' own limit.
create function private.ticket_body(p_body text) returns text
language plpgsql immutable set search_path = '' as $$
declare
  v_body text := btrim(coalesce(p_body, ''), E' \t\r\n');
begin
  if v_body = '' then
    raise exception 'empty_message';
  end if;
  if length(v_body) > 4000 then
    raise exception 'invalid_request' using detail = 'body';
  end if;
  return v_body;
end $$;

create function private.partner_display_name(p public.partners) returns text
language sql immutable set search_path = '' as $$
  select coalesce(nullif(btrim(p.contact_name), ''), nullif(btrim(p.legal_name), ''))
$$;

create function public.create_ticket(p_category text, p_subject text, p_body text, p_lead_id uuid default null)
returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  v_subject text := btrim(coalesce(p_subject, ''));
  v_body text := private.ticket_body(p_body);
  v_ticket public.support_tickets;
begin
  -- Claims arrive through the ownership-claim flow, not from the partner's form.
  if p_category is null or p_category not in ('lead', 'commission', 'payout', 'app', 'other') then
    raise exception 'invalid_request' using detail = 'category';
  end if;
  if length(v_subject) not between 3 and 150 then
    raise exception 'invalid_request' using detail = 'subject';
  end if;
  if p_lead_id is not null and not exists (select 1 from public.leads l where l.id = p_lead_id and l.partner_id = me.id) then
    raise exception 'lead_not_found';
  end if;
  insert into public.support_tickets (partner_id, category, subject, lead_id)
  values (me.id, p_category, v_subject, p_lead_id)
  returning * into v_ticket;
  insert into public.ticket_messages (ticket_id, author_kind, author_name, body)
  values (v_ticket.id, 'partner', private.partner_display_name(me), v_body);
  return jsonb_build_object('id', v_ticket.id, 'ticket_code', v_ticket.ticket_code, 'status', v_ticket.status);
end $$;

create function public.add_ticket_message(p_ticket_id uuid, p_body text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  v_ticket public.support_tickets;
  v_message public.ticket_messages;
begin
  select * into v_ticket from public.support_tickets t where t.id = p_ticket_id and t.partner_id = me.id for update;
  if not found then
    raise exception 'ticket_not_found';
  end if;
  if v_ticket.status = 'closed' then
    raise exception 'ticket_closed';
  end if;
  insert into public.ticket_messages (ticket_id, author_kind, author_name, body)
  values (v_ticket.id, 'partner', private.partner_display_name(me), private.ticket_body(p_body))
  returning * into v_message;
  update public.support_tickets set updated_at = now() where id = v_ticket.id;
  return jsonb_build_object('id', v_message.id, 'created_at', v_message.created_at);
end $$;

-- Null marks every unread notification of the caller; ids of other users' rows change nothing.
create function public.mark_notifications_read(p_ids uuid[] default null) returns integer
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_count integer;
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  update public.notifications n set read_at = now()
   where n.user_id = auth.uid() and n.read_at is null and (p_ids is null or n.id = any (p_ids));
  get diagnostics v_count = row_count;
  return v_count;
end $$;

create or replace function public.partner_dashboard() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  by_status jsonb;
  lead_total bigint;
  due bigint;
  unread bigint;
  -- The end of today in India: tasks due by then, or without a due time, are due.
  day_end timestamptz := (((now() at time zone 'Asia/Kolkata')::date + 1)::timestamp at time zone 'Asia/Kolkata');
  money jsonb := private.partner_earnings(me.id, now());
begin
  select coalesce(jsonb_object_agg(s.status, s.n), '{}'::jsonb), coalesce(sum(s.n), 0)
  into by_status, lead_total
  from (select l.status, count(*) as n from public.leads l where l.partner_id = me.id group by l.status) s;
  select count(*) into due
  from private.partner_open_tasks(me.id) t
  where t.due_at is null or t.due_at < day_end;
  select count(*) into unread from public.notifications n where n.user_id = me.user_id and n.read_at is null;
  return jsonb_build_object(
    'unread_notifications', unread,
    'followups_due', due,
    'total', lead_total,
    'earnings', jsonb_build_object('approved', money -> 'approved', 'paid_this_month', money -> 'paid_this_month'),
    'counts', (select jsonb_object_agg(s, coalesce((by_status ->> s)::bigint, 0))
               from unnest(array['new', 'in_progress', 'documents_pending', 'submitted_to_lender', 'under_review',
                                 'query_raised', 'sanctioned', 'disbursed', 'rejected', 'not_interested',
                                 'on_hold']) s),
    'target', private.dashboard_target(me.user_id));
end $$;

revoke execute on function
  private.ticket_body(text), private.partner_display_name(public.partners),
  public.create_ticket(text, text, text, uuid), public.add_ticket_message(uuid, text),
  public.mark_notifications_read(uuid[])
from public;
grant execute on function
  public.create_ticket(text, text, text, uuid), public.add_ticket_message(uuid, text),
  public.mark_notifications_read(uuid[])
to authenticated;
