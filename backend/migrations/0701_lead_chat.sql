-- The chat of a lead between its partner and the firm's team: messages, who
-- read up to when, and the document events the chat shows as log lines. A
-- partner reads the rows of his own leads only, and only the columns a live
-- refresh needs; every write goes through a procedure, and the feed, the state
-- and the inbox are procedures too.

-- Times to the millisecond: the feed hands them out at that precision and pages by them.
create function private.ms_now() returns timestamptz
language sql volatile set search_path = '' as $$ select date_trunc('milliseconds', clock_timestamp()) $$;

-- The feed's time text: UTC to the millisecond, one fixed width, so text order is time order.
create function private.chat_time(p_at timestamptz) returns text
language sql immutable set search_path = '' as $$
  select to_char(p_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
$$;

create table public.lead_messages (
  id uuid primary key default gen_random_uuid(),
  lead_id uuid not null references public.leads (id) on delete cascade,
  -- The sender's user; null for a message of the team posted without one.
  sender_id uuid references auth.users (id) on delete set null,
  sender_kind text not null check (sender_kind in ('partner', 'staff')),
  sender_name text,
  body text check (body is null or length(body) between 1 and 2000),
  attachment_path text,
  attachment_name text,
  attachment_mime text,
  attachment_size bigint,
  reply_to uuid references public.lead_messages (id) on delete set null,
  edited_at timestamptz,
  deleted_at timestamptz,
  created_at timestamptz not null default private.ms_now(),
  check (deleted_at is not null or body is not null or attachment_path is not null)
);
create index lead_messages_lead_idx on public.lead_messages (lead_id, created_at desc);
create index lead_messages_sender_idx on public.lead_messages (sender_id, created_at desc);

create table public.lead_message_reads (
  id uuid primary key default gen_random_uuid(),
  lead_id uuid not null references public.leads (id) on delete cascade,
  -- Null for the team's shared mark, set by the firm's tools.
  user_id uuid references auth.users (id) on delete cascade,
  reader_kind text not null check (reader_kind in ('partner', 'staff')),
  read_at timestamptz not null default private.ms_now(),
  unique (lead_id, user_id)
);

create table public.lead_document_events (
  id uuid primary key default gen_random_uuid(),
  lead_id uuid not null references public.leads (id) on delete cascade,
  event text not null check (event in ('requested', 'uploaded', 'verified', 'rejected')),
  document_type text not null,
  actor_name text,
  -- A rejection's reason, or the request's note.
  body text,
  created_at timestamptz not null default private.ms_now()
);
create index lead_document_events_lead_idx on public.lead_document_events (lead_id, created_at desc);

-- A note the team keeps to itself: the chat names it without its text, and a partner never reads it.
alter table public.lead_notes add column is_internal boolean not null default false;
drop policy lead_notes_own on public.lead_notes;
create policy lead_notes_own on public.lead_notes for select to authenticated
  using (not is_internal and public.caller_owns_lead(lead_id));

alter table public.lead_messages enable row level security;
alter table public.lead_message_reads enable row level security;
alter table public.lead_document_events enable row level security;

-- Enough for a live refresh to match its lead; the contents come through the feed.
grant select (id, lead_id, sender_kind, created_at, edited_at, deleted_at) on public.lead_messages to authenticated;
grant select (id, lead_id, reader_kind, read_at) on public.lead_message_reads to authenticated;
grant select (id, lead_id, event, document_type, created_at) on public.lead_document_events to authenticated;

create policy lead_messages_own on public.lead_messages for select to authenticated
  using (public.caller_owns_lead(lead_id));
create policy lead_message_reads_own on public.lead_message_reads for select to authenticated
  using (public.caller_owns_lead(lead_id));
create policy lead_document_events_own on public.lead_document_events for select to authenticated
  using (public.caller_owns_lead(lead_id));

alter publication supabase_realtime add table public.lead_messages, public.lead_message_reads, public.lead_document_events;

-- Document uploads, reviews and requests become chat events, whoever writes them.
create function private.log_document_event() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_table_name = 'lead_document_requests' then
    insert into public.lead_document_events (lead_id, event, document_type, body)
    values (new.lead_id, 'requested', new.document_type, new.note);
  elsif tg_op = 'INSERT' then
    insert into public.lead_document_events (lead_id, event, document_type, actor_name)
    values (new.lead_id, 'uploaded', new.document_type,
            case when new.uploaded_by = 'partner' then (
              select coalesce(p.contact_name, p.legal_name) from public.leads l
              join public.partners p on p.id = l.partner_id where l.id = new.lead_id) end);
  elsif new.status is distinct from old.status and new.status in ('verified', 'rejected') then
    insert into public.lead_document_events (lead_id, event, document_type, body)
    values (new.lead_id, new.status, new.document_type, case when new.status = 'rejected' then new.reject_reason end);
  end if;
  return null;
end $$;

-- The document tables come later: their migration attaches this function as an after-row
-- trigger to lead_documents (inserts and status updates) and to lead_document_requests (inserts).

-- Who the caller is on a lead's chat: its partner, or a member of the firm's staff; anyone else gets lead_not_found.
create function private.chat_caller(p_lead_id uuid)
returns table (lead_id uuid, partner_id uuid, is_staff boolean, sender_name text)
language plpgsql stable security definer set search_path = '' as $$
declare
  me uuid := auth.uid();
begin
  if me is null then
    raise exception 'not_authenticated';
  end if;
  return query
    select l.id, l.partner_id, false, coalesce(p.contact_name, p.legal_name)
    from public.leads l join public.partners p on p.id = l.partner_id
    where l.id = p_lead_id and p.user_id = me;
  if found then
    return;
  end if;
  return query
    select l.id, l.partner_id, true, null::text
    from public.leads l
    where l.id = p_lead_id and exists (select 1 from public.staff_accounts s where s.user_id = me);
  if not found then
    raise exception 'lead_not_found';
  end if;
end $$;

-- Unread messages of the other side on each of the caller's leads: those newer than his last read.
create function private.partner_unread(p_user uuid)
returns table (lead_id uuid, unread bigint)
language sql stable security definer set search_path = '' as $$
  select m.lead_id, count(*)
  from public.lead_messages m
  join public.leads l on l.id = m.lead_id
  join public.partners p on p.id = l.partner_id and p.user_id = p_user
  left join public.lead_message_reads r on r.lead_id = m.lead_id and r.user_id = p_user
  where m.sender_kind = 'staff' and m.deleted_at is null and (r.read_at is null or m.created_at > r.read_at)
  group by m.lead_id
$$;

create function public.lead_chat_feed(p_lead_id uuid, p_before text default null, p_before_id text default null,
                                      p_limit integer default 40)
returns setof jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  who record;
  page integer := least(greatest(coalesce(p_limit, 40), 1), 100);
begin
  select * into who from private.chat_caller(p_lead_id);
  -- Ids compare in code-unit order (collation "C"), as the app orders them, so pages never skip or repeat.
  return query
  with entries as (
    select 'm:' || m.id as id, 'message' as kind,
           case when m.deleted_at is not null then 'deleted' else 'sent' end as event,
           m.sender_id as actor_id, m.sender_name as actor_name,
           case when m.deleted_at is null then m.body end as body, m.created_at,
           jsonb_strip_nulls(jsonb_build_object(
             'message_id', m.id,
             'attachment', case when m.deleted_at is null and m.attachment_path is not null then
               jsonb_build_object('path', m.attachment_path, 'name', m.attachment_name, 'mime', m.attachment_mime) end,
             'reply_to', case when q.id is not null then jsonb_build_object(
               'sender_name', q.sender_name,
               'body', case when q.deleted_at is null then q.body end,
               'deleted', q.deleted_at is not null,
               'has_attachment', q.deleted_at is null and q.attachment_path is not null) end,
             'edited_at', private.chat_time(m.edited_at))) as data
    from public.lead_messages m
    left join public.lead_messages q on q.id = m.reply_to
    where m.lead_id = p_lead_id
    union all
    select 's:' || h.id, 'status', case when h.from_status is null then 'created' else 'changed' end,
           h.actor_id, h.actor_name, h.reason, h.created_at, jsonb_build_object('to_status', h.to_status)
    from public.lead_status_history h where h.lead_id = p_lead_id
    union all
    -- An internal note reaches a partner without its text.
    select 'n:' || n.id, 'note', case when n.is_internal then 'internal' else 'shared' end,
           n.author_id, n.author_name, case when who.is_staff or not n.is_internal then n.body end, n.created_at,
           '{}'::jsonb
    from public.lead_notes n where n.lead_id = p_lead_id
    union all
    select 'd:' || e.id, 'document', e.event, null::uuid, e.actor_name, e.body, e.created_at,
           jsonb_strip_nulls(jsonb_build_object('document_type', e.document_type, 'document_name', t.name_en,
                                                'document_name_mr', t.name_mr, 'document_name_hi', t.name_hi))
    from public.lead_document_events e
    left join public.document_types t on t.code = e.document_type
    where e.lead_id = p_lead_id
    union all
    select 'a:' || a.id, 'application', 'logged', null::uuid, null::text, null::text, a.created_at,
           jsonb_build_object('lender', ln.name, 'to_status', a.status)
    from public.lender_applications a left join public.lenders ln on ln.id = a.lender_id
    where a.lead_id = p_lead_id
    union all
    select 'b:' || a.id, 'application', 'changed', null::uuid, null::text,
           coalesce(a.query_text, a.rejection_reason), a.updated_at,
           jsonb_build_object('lender', ln.name, 'to_status', a.status)
    from public.lender_applications a left join public.lenders ln on ln.id = a.lender_id
    where a.lead_id = p_lead_id and a.status <> 'logged_in' and a.updated_at > a.created_at
    union all
    select 'f:' || f.id, 'follow_up', 'created', null::uuid, null::text, null::text, f.created_at,
           jsonb_build_object('title', f.title)
    from public.lead_followups f where f.lead_id = p_lead_id
  ), stamped as (
    select e.*, private.chat_time(e.created_at) as at from entries e
  )
  select jsonb_build_object('id', s.id, 'kind', s.kind, 'event', s.event, 'actor_id', s.actor_id,
                            'actor_name', s.actor_name, 'body', s.body, 'created_at', s.at, 'data', s.data)
  from stamped s
  where p_before is null
     or s.at < p_before
     or (s.at = p_before and p_before_id is not null and s.id collate "C" < p_before_id collate "C")
  order by s.at desc, s.id collate "C" desc
  limit page;
end $$;

create function public.lead_chat_state(p_lead_id uuid) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  who record;
begin
  select * into who from private.chat_caller(p_lead_id);
  return (
    select jsonb_build_object(
      'assignee_name', (select rm.name from public.partner_manager_assignments pma
                        join public.relationship_managers rm on rm.id = pma.manager_id
                        where pma.partner_id = l.partner_id),
      'lead_code', l.lead_code,
      'customer_name', l.customer_name,
      'is_staff', who.is_staff,
      'has_partner', l.partner_id is not null,
      'partner_read_at', (select private.chat_time(max(r.read_at)) from public.lead_message_reads r
                          where r.lead_id = l.id and r.reader_kind = 'partner'),
      'staff_read_at', (select private.chat_time(max(r.read_at)) from public.lead_message_reads r
                        where r.lead_id = l.id and r.reader_kind = 'staff'))
    from public.leads l where l.id = p_lead_id);
end $$;

-- A message's text as stored: trimmed, empty as none, at most 2000 characters.
create function private.message_body(p_body text) returns text
language plpgsql immutable set search_path = '' as $$
declare
  v_body text := nullif(btrim(coalesce(p_body, ''), e' \t\r\n'), '');
begin
  if length(v_body) > 2000 then
    raise exception 'message_too_long';
  end if;
  return v_body;
end $$;

create function public.send_lead_message(p_lead_id uuid, p_body text default null,
                                         p_attachment_path text default null, p_attachment_name text default null,
                                         p_attachment_mime text default null, p_attachment_size bigint default null,
                                         p_reply_to uuid default null)
returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  who record;
  v_body text := private.message_body(p_body);
  stored storage.objects;
  new_id uuid;
begin
  select * into who from private.chat_caller(p_lead_id);
  if (select count(*) from public.lead_messages m
      where m.sender_id = auth.uid() and m.created_at > now() - interval '1 minute') >= 20 then
    raise exception 'too_many_messages';
  end if;
  if p_attachment_path is not null then
    -- The file must be stored in the lead's own folder; its size and type come from storage, not from the app.
    select * into stored from storage.objects o
    where o.bucket_id = 'lead-docs' and o.name = p_attachment_path
      and (storage.foldername(o.name))[1] = p_lead_id::text;
    if not found or coalesce((stored.metadata ->> 'size')::bigint, 0) <= 0 then
      raise exception 'file_not_found';
    end if;
  elsif v_body is null then
    raise exception 'empty_message';
  end if;
  if p_reply_to is not null
     and not exists (select 1 from public.lead_messages m where m.id = p_reply_to and m.lead_id = p_lead_id) then
    raise exception 'invalid_reply';
  end if;
  insert into public.lead_messages (lead_id, sender_id, sender_kind, sender_name, body, attachment_path,
                                    attachment_name, attachment_mime, attachment_size, reply_to)
  values (p_lead_id, auth.uid(), case when who.is_staff then 'staff' else 'partner' end, who.sender_name, v_body,
          stored.name, case when stored.name is not null then nullif(left(btrim(coalesce(p_attachment_name, '')), 200), '') end,
          stored.metadata ->> 'mimetype', (stored.metadata ->> 'size')::bigint, p_reply_to)
  returning id into new_id;
  -- Whoever writes has read everything before.
  insert into public.lead_message_reads (lead_id, user_id, reader_kind)
  values (p_lead_id, auth.uid(), case when who.is_staff then 'staff' else 'partner' end)
  on conflict (lead_id, user_id) do update set read_at = excluded.read_at;
  update public.leads set last_activity_at = now() where id = p_lead_id;
  return jsonb_build_object('id', new_id);
end $$;

-- The caller's own, undeleted message, else invalid_request.
create function private.own_message(p_message_id uuid) returns public.lead_messages
language plpgsql stable security definer set search_path = '' as $$
declare
  found_message public.lead_messages;
begin
  select * into found_message from public.lead_messages m where m.id = p_message_id;
  if not found then
    raise exception 'invalid_request';
  end if;
  perform private.chat_caller(found_message.lead_id);
  if found_message.sender_id is distinct from auth.uid() or found_message.deleted_at is not null then
    raise exception 'invalid_request';
  end if;
  return found_message;
end $$;

create function public.edit_lead_message(p_message_id uuid, p_body text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  target public.lead_messages := private.own_message(p_message_id);
  v_body text := private.message_body(p_body);
begin
  if target.body is null then
    raise exception 'invalid_request';
  end if;
  if now() - target.created_at >= interval '15 minutes' then
    raise exception 'edit_window_closed';
  end if;
  if v_body is null then
    raise exception 'empty_message';
  end if;
  update public.lead_messages set body = v_body, edited_at = private.ms_now() where id = target.id;
  return jsonb_build_object('id', target.id);
end $$;

create function public.delete_lead_message(p_message_id uuid) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  target public.lead_messages := private.own_message(p_message_id);
begin
  if now() - target.created_at >= interval '24 hours' then
    raise exception 'delete_window_closed';
  end if;
  -- Removed for everyone: the text and the file link go, the row stays as "deleted".
  update public.lead_messages
  set deleted_at = private.ms_now(), body = null, attachment_path = null, attachment_name = null,
      attachment_mime = null, attachment_size = null
  where id = target.id;
  return jsonb_build_object('id', target.id);
end $$;

create function public.mark_lead_chat_read(p_lead_id uuid) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  who record;
begin
  select * into who from private.chat_caller(p_lead_id);
  insert into public.lead_message_reads (lead_id, user_id, reader_kind)
  values (p_lead_id, auth.uid(), case when who.is_staff then 'staff' else 'partner' end)
  on conflict (lead_id, user_id) do update set read_at = excluded.read_at;
end $$;

create function public.lead_chat_unread_counts(p_lead_ids uuid[] default null)
returns table (lead_id uuid, unread integer)
language plpgsql stable security definer set search_path = '' as $$
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  return query
    select u.lead_id, u.unread::integer from private.partner_unread(auth.uid()) u
    where p_lead_ids is null or u.lead_id = any (p_lead_ids)
    order by u.lead_id;
end $$;

create function public.my_chat_unread_total() returns integer
language plpgsql stable security definer set search_path = '' as $$
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  return (select coalesce(sum(u.unread), 0)::integer from private.partner_unread(auth.uid()) u);
end $$;

create function public.chat_inbox(p_search text default null, p_unread_only boolean default false,
                                  p_limit integer default 200, p_offset integer default 0)
returns table (lead_id uuid, customer_name text, lead_code text, last_sender_id uuid, last_at text,
               last_body text, last_deleted boolean, unread integer)
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  -- The search is a plain substring: the pattern's own wildcards are escaped.
  needle text := nullif(lower(btrim(coalesce(p_search, ''))), '');
  pattern text := '%' || replace(replace(replace(needle, '\', '\\'), '%', '\%'), '_', '\_') || '%';
begin
  return query
    select l.id, l.customer_name, l.lead_code, lm.sender_id, private.chat_time(lm.created_at),
           case when lm.deleted_at is null then lm.body end, lm.deleted_at is not null,
           coalesce(u.unread, 0)::integer
    from public.leads l
    cross join lateral (
      select m.* from public.lead_messages m where m.lead_id = l.id
      order by m.created_at desc, m.id desc limit 1) lm
    left join private.partner_unread(auth.uid()) u on u.lead_id = l.id
    where l.partner_id = me.id
      and (needle is null or lower(l.customer_name) like pattern or lower(l.lead_code) like pattern
           or lower(coalesce(lm.body, '')) like pattern)
      and (not coalesce(p_unread_only, false) or coalesce(u.unread, 0) > 0)
    order by lm.created_at desc, l.id
    limit least(greatest(coalesce(p_limit, 200), 1), 200) offset greatest(coalesce(p_offset, 0), 0);
end $$;

-- For tests and the firm's own tools: a message of the team, posted with the service key.
create function public.post_team_message(p_lead_id uuid, p_body text, p_sender_name text default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  new_id uuid;
begin
  if not exists (select 1 from public.leads l where l.id = p_lead_id) then
    raise exception 'lead_not_found';
  end if;
  insert into public.lead_messages (lead_id, sender_kind, sender_name, body)
  values (p_lead_id, 'staff', coalesce(p_sender_name,
            (select rm.name from public.leads l
             join public.partner_manager_assignments pma on pma.partner_id = l.partner_id
             join public.relationship_managers rm on rm.id = pma.manager_id where l.id = p_lead_id)),
          private.message_body(p_body))
  returning id into new_id;
  return jsonb_build_object('id', new_id);
end $$;

-- For tests and the firm's own tools: the team has read the chat up to now.
create function public.mark_team_read(p_lead_id uuid) returns void
language plpgsql volatile security definer set search_path = '' as $$
begin
  update public.lead_message_reads set read_at = private.ms_now()
  where lead_id = p_lead_id and user_id is null and reader_kind = 'staff';
  if not found then
    insert into public.lead_message_reads (lead_id, reader_kind) values (p_lead_id, 'staff');
  end if;
end $$;

revoke execute on function
  private.chat_time(timestamptz), private.log_document_event(), private.chat_caller(uuid),
  private.partner_unread(uuid), private.message_body(text), private.own_message(uuid),
  public.lead_chat_feed(uuid, text, text, integer), public.lead_chat_state(uuid),
  public.send_lead_message(uuid, text, text, text, text, bigint, uuid), public.edit_lead_message(uuid, text),
  public.delete_lead_message(uuid), public.mark_lead_chat_read(uuid), public.lead_chat_unread_counts(uuid[]),
  public.my_chat_unread_total(), public.chat_inbox(text, boolean, integer, integer),
  public.post_team_message(uuid, text, text), public.mark_team_read(uuid)
from public;
grant execute on function
  public.lead_chat_feed(uuid, text, text, integer), public.lead_chat_state(uuid),
  public.send_lead_message(uuid, text, text, text, text, bigint, uuid), public.edit_lead_message(uuid, text),
  public.delete_lead_message(uuid), public.mark_lead_chat_read(uuid), public.lead_chat_unread_counts(uuid[]),
  public.my_chat_unread_total(), public.chat_inbox(text, boolean, integer, integer)
to authenticated;
grant execute on function public.post_team_message(uuid, text, text), public.mark_team_read(uuid) to service_role;
