-- Lead procedures take the lead id as text: an id that is not a uuid answers
-- lead_not_found, as a missing or foreign lead does, instead of failing as a cast.
-- The writing procedures lock the lead row before they read it, so two writes to
-- one lead at the same moment run one after the other and each sees the other's result.

-- A lead id as the app sends it; anything but a uuid is a lead the caller does not have.
create function private.lead_key(p_lead_id text) returns uuid
language plpgsql immutable set search_path = '' as $$
begin
  if p_lead_id is null or p_lead_id !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    raise exception 'lead_not_found';
  end if;
  return p_lead_id::uuid;
end $$;

-- The caller's lead, locked until the end of the transaction; else lead_not_found.
create function private.caller_lead_for_update(p_lead_id uuid) returns public.leads
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  found_lead public.leads;
begin
  select * into found_lead from public.leads where id = p_lead_id and partner_id = me.id for update;
  if not found then
    raise exception 'lead_not_found';
  end if;
  return found_lead;
end $$;

drop function public.lead_document_checklist(uuid);
create function public.lead_document_checklist(p_lead_id text) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  lead public.leads := private.caller_lead(private.lead_key(p_lead_id));
  code text := (select c.code from public.loan_categories c where c.id = lead.category_id);
begin
  return coalesce((
    with wanted as (
      -- The plan, then any other type that was asked for or uploaded (a disbursement proof is no checklist item).
      select p.document_type, p.required, p.sort from private.lead_document_plan(code) p
      union all
      select t, false, 100 from (
        select r.document_type as t from public.lead_document_requests r where r.lead_id = lead.id and r.status = 'open'
        union
        select d.document_type from public.lead_documents d where d.lead_id = lead.id
      ) extra
      where t <> 'disbursement_proof' and t not in (select p.document_type from private.lead_document_plan(code) p)
    )
    select jsonb_agg(jsonb_build_object(
             'document_type', w.document_type,
             'name_en', dt.name_en, 'name_mr', dt.name_mr, 'name_hi', dt.name_hi,
             'required', w.required,
             'status', coalesce(latest.status, 'pending'),
             'requested', exists (select 1 from public.lead_document_requests r
                                  where r.lead_id = lead.id and r.document_type = w.document_type and r.status = 'open'),
             'reject_reason', case when latest.status = 'rejected' then latest.reject_reason end,
             'files', coalesce((select jsonb_agg(jsonb_build_object('id', d.id, 'storage_path', d.storage_path,
                                                                    'file_name', d.file_name, 'mime_type', d.mime_type,
                                                                    'created_at', d.created_at)
                                                 order by d.created_at, d.id)
                                from public.lead_documents d
                                where d.lead_id = lead.id and d.document_type = w.document_type), '[]'::jsonb))
           order by w.required desc, w.sort, w.document_type)
    from wanted w
    join public.document_types dt on dt.code = w.document_type
    left join lateral (
      select d.status, d.reject_reason from public.lead_documents d
      where d.lead_id = lead.id and d.document_type = w.document_type
      order by d.created_at desc, d.id desc limit 1
    ) latest on true
  ), '[]'::jsonb);
end $$;

drop function public.bankers_for_lead(uuid);
create function public.bankers_for_lead(p_lead_id text) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  lead public.leads := private.caller_lead(private.lead_key(p_lead_id));
begin
  return private.lead_bankers(lead);
end $$;

drop function public.update_lead(uuid, text, numeric, text, text, jsonb);
create function public.update_lead(
  p_lead_id text,
  p_customer_name text default null,
  p_amount numeric default null,
  p_pincode text default null,
  p_city text default null,
  p_details jsonb default null
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  lead public.leads := private.caller_lead_for_update(private.lead_key(p_lead_id));
  name text := nullif(btrim(coalesce(p_customer_name, '')), '');
  pin text := nullif(btrim(coalesce(p_pincode, '')), '');
  new_city text := private.tidy_city(p_city);
begin
  if lead.status <> 'new' and (name is not null or p_amount is not null) then
    raise exception 'lead_locked_for_edit';
  end if;
  if name is not null and (length(name) < 2 or length(name) > 120) then
    raise exception 'invalid_name';
  end if;
  if p_amount is not null and (p_amount <= 0 or p_amount > 1000000000) then
    raise exception 'invalid_amount';
  end if;
  if pin is not null and pin !~ '^[1-9][0-9]{5}$' then
    raise exception 'invalid_pincode';
  end if;
  if p_details is not null and not private.valid_lead_details(p_details) then
    raise exception 'invalid_details';
  end if;
  update public.leads l set
    customer_name = coalesce(name, l.customer_name),
    amount = coalesce(p_amount, l.amount),
    pincode = pin,
    city = new_city,
    district_id = case when new_city is distinct from l.city
                       then (select c.district_id from public.lead_cities c where lower(c.name) = lower(new_city) limit 1)
                       else l.district_id end,
    details = coalesce(jsonb_strip_nulls(p_details), l.details)
  where l.id = lead.id;
  perform private.log_lead_event(lead.id, 'details_updated',
    jsonb_build_object('name', name is not null, 'amount', p_amount is not null));
  return jsonb_build_object('id', lead.id);
end $$;

drop function public.set_lead_bank(uuid, text, text, boolean);
create function public.set_lead_bank(
  p_lead_id text,
  p_lender_id text default null,
  p_bank_ref_no text default null,
  p_self_filed boolean default false
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  lead public.leads := private.caller_lead_for_update(private.lead_key(p_lead_id));
  lender uuid;
  ref text;
begin
  if lead.status not in ('new', 'in_progress', 'documents_pending', 'submitted_to_lender') then
    raise exception 'lead_locked_for_edit';
  end if;
  lender := private.active_lender(p_lender_id);
  ref := private.clean_bank_ref(p_bank_ref_no);
  if coalesce(p_self_filed, false) and lead.status <> 'new' then
    raise exception 'lead_locked_for_edit';
  end if;
  if coalesce(p_self_filed, false) and lender is null then
    raise exception 'lender_required';
  end if;
  update public.leads l set
    lender_id = lender,
    bank_ref_no = ref,
    filed_by = case
      when lender is null then null
      when p_self_filed then 'partner'
      -- The same lender keeps whoever files with it.
      when lender = lead.lender_id and lead.filed_by is not null then lead.filed_by
      else 'staff' end
  where l.id = lead.id;
  perform private.log_lead_event(lead.id, 'bank_set',
    jsonb_build_object('lender_id', lender, 'bank_ref_no', ref, 'self_filed', coalesce(p_self_filed, false)));
  return jsonb_build_object('id', lead.id);
end $$;

drop function public.set_lead_status(uuid, text, text);
create function public.set_lead_status(p_lead_id text, p_status text, p_reason text default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  lead public.leads := private.caller_lead_for_update(private.lead_key(p_lead_id));
  reason text := nullif(btrim(coalesce(p_reason, '')), '');
begin
  if lead.status = 'disbursed' then
    raise exception 'status_locked';
  end if;
  if p_status = 'disbursed' then
    raise exception 'disbursal_needs_request';
  end if;
  if p_status is null or p_status = lead.status or p_status not in (
      'in_progress', 'documents_pending', 'submitted_to_lender', 'under_review', 'query_raised', 'sanctioned',
      'on_hold', 'not_interested', 'rejected') then
    raise exception 'invalid_status';
  end if;
  if p_status in ('submitted_to_lender', 'under_review', 'query_raised', 'sanctioned') then
    if lead.lender_id is null then
      raise exception 'invalid_status';
    end if;
    if exists (select 1 from public.lender_applications a where a.lead_id = lead.id and a.lender_id = lead.lender_id) then
      raise exception 'status_follows_applications';
    end if;
  end if;
  if private.status_needs_reason(lead.status, p_status) and coalesce(length(reason), 0) < 3 then
    raise exception 'reason_required';
  end if;
  if length(reason) > 500 then
    raise exception 'message_too_long';
  end if;
  update public.leads l set status = p_status, status_reason = reason where l.id = lead.id;
  insert into public.lead_status_history (lead_id, from_status, to_status, actor_id, actor_name, reason, source)
  values (lead.id, lead.status, p_status, auth.uid(), private.partner_name(me), reason, 'partner');
  perform private.log_lead_event(lead.id, 'status_set', jsonb_build_object('from', lead.status, 'to', p_status));
  return jsonb_build_object('id', lead.id, 'status', p_status);
end $$;

drop function public.add_lead_note(uuid, text);
create function public.add_lead_note(p_lead_id text, p_body text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  lead public.leads := private.caller_lead_for_update(private.lead_key(p_lead_id));
  body text := btrim(coalesce(p_body, ''));
  saved uuid;
begin
  if body = '' then
    raise exception 'empty_note';
  end if;
  if length(body) > 2000 then
    raise exception 'message_too_long';
  end if;
  insert into public.lead_notes (lead_id, author_id, author_name, author_kind, body)
  values (lead.id, auth.uid(), private.partner_name(me), 'partner', body)
  returning id into saved;
  perform private.log_lead_event(lead.id, 'note_added', jsonb_build_object('note_id', saved));
  return jsonb_build_object('id', saved);
end $$;

drop function public.request_lead_update(uuid, text, text);
create function public.request_lead_update(p_lead_id text, p_kind text, p_message text default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  lead public.leads := private.caller_lead_for_update(private.lead_key(p_lead_id));
  message text := nullif(btrim(coalesce(p_message, '')), '');
  saved uuid;
begin
  if p_kind is null or p_kind not in ('update', 'closure') then
    raise exception 'invalid_request';
  end if;
  if p_kind = 'closure' and coalesce(length(message), 0) < 3 then
    raise exception 'reason_required';
  end if;
  if length(message) > 2000 then
    raise exception 'message_too_long';
  end if;
  insert into public.lead_update_requests (lead_id, partner_id, kind, message)
  values (lead.id, me.id, p_kind, message)
  returning id into saved;
  perform private.log_lead_event(lead.id, 'request_' || p_kind, jsonb_build_object('request_id', saved));
  return jsonb_build_object('id', saved);
end $$;

drop function public.register_lead_document(uuid, text, text, text, text, bigint, text);
create function public.register_lead_document(
  p_lead_id text,
  p_document_type text,
  p_storage_path text,
  p_file_name text default null,
  p_mime_type text default null,
  p_size_bytes bigint default null,
  p_file_password text default null
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  lead public.leads := private.caller_lead_for_update(private.lead_key(p_lead_id));
  doc_type public.document_types;
  stored storage.objects;
  stored_mime text;
  saved uuid;
begin
  select * into doc_type from public.document_types d where d.code = p_document_type and d.applies_to = 'lead';
  if not found then
    raise exception 'invalid_document_type';
  end if;
  -- The object must already be stored under this lead's own folder; its size and
  -- type come from storage, not from the app.
  select * into stored from storage.objects o
  where o.bucket_id = 'lead-docs' and o.name = p_storage_path
    and (storage.foldername(o.name))[1] = lead.id::text;
  if not found or coalesce((stored.metadata ->> 'size')::bigint, 0) <= 0 then
    raise exception 'file_not_found';
  end if;
  stored_mime := stored.metadata ->> 'mimetype';
  if stored_mime is null or not stored_mime = any (doc_type.accepted_mime) then
    raise exception 'file_type_not_supported';
  end if;
  insert into public.lead_documents (lead_id, document_type, storage_path, file_name, mime_type, size_bytes,
                                     file_password_enc, uploaded_by)
  values (lead.id, doc_type.code, stored.name,
          coalesce(nullif(left(btrim(coalesce(p_file_name, '')), 255), ''), storage.filename(stored.name)),
          stored_mime, (stored.metadata ->> 'size')::bigint,
          private.encrypted_file_password(p_file_password),
          'partner')
  returning id into saved;
  update public.lead_document_requests r set status = 'fulfilled', fulfilled_at = now()
  where r.lead_id = lead.id and r.document_type = doc_type.code and r.status = 'open';
  perform private.log_lead_event(lead.id, 'document_added', jsonb_build_object('document_id', saved, 'document_type', doc_type.code));
  return jsonb_build_object('id', saved);
end $$;

drop function public.request_disbursement_confirmation(uuid, numeric, date, text, text, uuid, text);
create function public.request_disbursement_confirmation(
  p_lead_id text,
  p_amount numeric,
  p_disbursed_at date,
  p_lender_id text default null,
  p_bank_ref_no text default null,
  p_document_id uuid default null,
  p_note text default null
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  lead public.leads := private.caller_lead_for_update(private.lead_key(p_lead_id));
  today date := (now() at time zone 'Asia/Kolkata')::date;
  lender uuid;
  ref text;
  proof public.lead_documents;
  note text := nullif(btrim(coalesce(p_note, '')), '');
  saved uuid;
begin
  -- The lead is locked above: reports of one lead wait for each other, so only one can be pending.
  if exists (select 1 from public.disbursement_requests r where r.lead_id = lead.id and r.status = 'pending') then
    raise exception 'request_pending';
  end if;
  if lead.status in ('disbursed', 'rejected', 'not_interested') then
    raise exception 'lead_closed';
  end if;
  if p_amount is null or p_amount <= 0 or p_amount > 1000000000 then
    raise exception 'invalid_amount';
  end if;
  if p_disbursed_at is null or p_disbursed_at > today
     or p_disbursed_at < (lead.created_at at time zone 'Asia/Kolkata')::date - 365 then
    raise exception 'invalid_date';
  end if;
  lender := private.active_lender(p_lender_id);
  ref := private.clean_bank_ref(p_bank_ref_no);
  select * into proof from public.lead_documents d where d.id = p_document_id and d.lead_id = lead.id;
  if not found then
    raise exception 'file_not_found';
  end if;
  if proof.document_type <> 'disbursement_proof' then
    raise exception 'invalid_document_type';
  end if;
  if length(note) > 1000 then
    raise exception 'message_too_long';
  end if;
  insert into public.disbursement_requests (lead_id, amount, disbursed_at, lender_id, bank_ref_no, document_id, note)
  values (lead.id, p_amount, p_disbursed_at, lender, ref, proof.id, note)
  returning id into saved;
  perform private.log_lead_event(lead.id, 'disbursal_reported', jsonb_build_object('request_id', saved));
  return jsonb_build_object('id', saved, 'status', 'pending');
end $$;

drop function public.another_banker_for_lead(uuid);
create function public.another_banker_for_lead(p_lead_id text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  lead public.leads := private.caller_lead_for_update(private.lead_key(p_lead_id));
  per_lead integer;
  per_day integer;
  day_start timestamptz := ((now() at time zone 'Asia/Kolkata')::date::timestamp at time zone 'Asia/Kolkata');
  chosen public.bankers;
begin
  select l.per_lead, l.per_day into per_lead, per_day from private.banker_limits() l;
  if lead.lender_id is null then
    return jsonb_build_object('available', false, 'reason', 'no_lender');
  end if;
  -- One partner's reveals are counted one request at a time.
  perform pg_advisory_xact_lock(hashtext('banker-reveal:' || me.id::text));
  if (select count(*) from public.banker_reveals r join public.bankers b on b.id = r.banker_id
      where r.lead_id = lead.id and b.lender_id = lead.lender_id) >= per_lead then
    return jsonb_build_object('available', false, 'reason', 'limit');
  end if;
  if (select count(*) from public.banker_reveals r where r.partner_id = me.id and r.created_at >= day_start) >= per_day then
    raise exception 'reveal_limit_reached';
  end if;
  -- A banker of the lead's city first, then an all-India one.
  select * into chosen from public.bankers b
  where b.lender_id = lead.lender_id and b.status = 'active'
    and (b.all_india or (lead.city is not null and lower(b.city) = lower(lead.city)))
    and not exists (select 1 from public.banker_reveals r where r.lead_id = lead.id and r.banker_id = b.id)
  order by b.all_india, b.created_at, b.id
  limit 1;
  if not found then
    return jsonb_build_object('available', false, 'reason', 'none');
  end if;
  insert into public.banker_reveals (partner_id, lead_id, banker_id) values (me.id, lead.id, chosen.id);
  perform private.log_lead_event(lead.id, 'banker_revealed', jsonb_build_object('banker_id', chosen.id));
  return jsonb_build_object('available', true, 'banker_id', chosen.id);
end $$;

drop function public.lead_chat_state(uuid);
create function public.lead_chat_state(p_lead_id text) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  v_lead uuid := private.lead_key(p_lead_id);
  who record;
begin
  select * into who from private.chat_caller(v_lead);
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
    from public.leads l where l.id = v_lead);
end $$;

drop function public.send_lead_message(uuid, text, text, text, text, bigint, uuid);
create function public.send_lead_message(p_lead_id text, p_body text default null,
                                         p_attachment_path text default null, p_attachment_name text default null,
                                         p_attachment_mime text default null, p_attachment_size bigint default null,
                                         p_reply_to uuid default null)
returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_lead uuid := private.lead_key(p_lead_id);
  who record;
  v_body text := private.message_body(p_body);
  stored storage.objects;
  new_id uuid;
begin
  select * into who from private.chat_caller(v_lead);
  -- One sender's messages are counted one at a time, so a burst cannot pass the limit.
  perform pg_advisory_xact_lock(hashtext('chat-send:' || auth.uid()::text));
  if (select count(*) from public.lead_messages m
      where m.sender_id = auth.uid() and m.created_at > now() - interval '1 minute') >= 20 then
    raise exception 'too_many_messages';
  end if;
  if p_attachment_path is not null then
    -- The file must be stored in the lead's own folder; its size and type come from storage, not from the app.
    select * into stored from storage.objects o
    where o.bucket_id = 'lead-docs' and o.name = p_attachment_path
      and (storage.foldername(o.name))[1] = v_lead::text;
    if not found or coalesce((stored.metadata ->> 'size')::bigint, 0) <= 0 then
      raise exception 'file_not_found';
    end if;
  elsif v_body is null then
    raise exception 'empty_message';
  end if;
  if p_reply_to is not null
     and not exists (select 1 from public.lead_messages m where m.id = p_reply_to and m.lead_id = v_lead) then
    raise exception 'invalid_reply';
  end if;
  insert into public.lead_messages (lead_id, sender_id, sender_kind, sender_name, body, attachment_path,
                                    attachment_name, attachment_mime, attachment_size, reply_to)
  values (v_lead, auth.uid(), case when who.is_staff then 'staff' else 'partner' end, who.sender_name, v_body,
          stored.name, case when stored.name is not null then nullif(left(btrim(coalesce(p_attachment_name, '')), 200), '') end,
          stored.metadata ->> 'mimetype', (stored.metadata ->> 'size')::bigint, p_reply_to)
  returning id into new_id;
  -- Whoever writes has read everything before.
  insert into public.lead_message_reads (lead_id, user_id, reader_kind)
  values (v_lead, auth.uid(), case when who.is_staff then 'staff' else 'partner' end)
  on conflict (lead_id, user_id) do update set read_at = excluded.read_at;
  update public.leads set last_activity_at = now() where id = v_lead;
  return jsonb_build_object('id', new_id);
end $$;

drop function public.mark_lead_chat_read(uuid);
create function public.mark_lead_chat_read(p_lead_id text) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_lead uuid := private.lead_key(p_lead_id);
  who record;
begin
  select * into who from private.chat_caller(v_lead);
  insert into public.lead_message_reads (lead_id, user_id, reader_kind)
  values (v_lead, auth.uid(), case when who.is_staff then 'staff' else 'partner' end)
  on conflict (lead_id, user_id) do update set read_at = excluded.read_at;
end $$;

drop function public.lead_chat_feed(uuid, text, text, integer);
create function public.lead_chat_feed(p_lead_id text, p_before text default null, p_before_id text default null,
                                      p_limit integer default 40)
returns setof jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  v_lead uuid := private.lead_key(p_lead_id);
  who record;
  page integer := least(greatest(coalesce(p_limit, 40), 1), 100);
begin
  select * into who from private.chat_caller(v_lead);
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
    where m.lead_id = v_lead
    union all
    select 's:' || h.id, 'status', case when h.from_status is null then 'created' else 'changed' end,
           h.actor_id, h.actor_name, h.reason, h.created_at, jsonb_build_object('to_status', h.to_status)
    from public.lead_status_history h where h.lead_id = v_lead
    union all
    -- An internal note reaches a partner without its text.
    select 'n:' || n.id, 'note', case when n.is_internal then 'internal' else 'shared' end,
           n.author_id, n.author_name, case when who.is_staff or not n.is_internal then n.body end, n.created_at,
           '{}'::jsonb
    from public.lead_notes n where n.lead_id = v_lead
    union all
    select d.id, 'document', d.event, null::uuid, d.actor_name, d.body, d.created_at,
           jsonb_strip_nulls(jsonb_build_object('document_type', d.document_type, 'document_name', t.name_en,
                                                'document_name_mr', t.name_mr, 'document_name_hi', t.name_hi))
    from (
      select 'u:' || ld.id as id, 'uploaded' as event, ld.document_type,
             case when ld.uploaded_by = 'partner' then (
               select coalesce(p.contact_name, p.legal_name) from public.partners p where p.id = who.partner_id) end
               as actor_name,
             null::text as body, ld.created_at
      from public.lead_documents ld where ld.lead_id = v_lead
      union all
      select 'r:' || ld.id, ld.status, ld.document_type, null::text,
             case when ld.status = 'rejected' then ld.reject_reason end, ld.reviewed_at
      from public.lead_documents ld
      where ld.lead_id = v_lead and ld.status in ('verified', 'rejected') and ld.reviewed_at is not null
      union all
      select 'q:' || rq.id, 'requested', rq.document_type, null::text, rq.note, rq.created_at
      from public.lead_document_requests rq where rq.lead_id = v_lead
    ) d
    left join public.document_types t on t.code = d.document_type
    union all
    select 'a:' || a.id, 'application', 'logged', null::uuid, null::text, null::text, a.created_at,
           jsonb_build_object('lender', ln.name, 'to_status', a.status)
    from public.lender_applications a left join public.lenders ln on ln.id = a.lender_id
    where a.lead_id = v_lead
    union all
    select 'b:' || a.id, 'application', 'changed', null::uuid, null::text,
           coalesce(a.query_text, a.rejection_reason), a.updated_at,
           jsonb_build_object('lender', ln.name, 'to_status', a.status)
    from public.lender_applications a left join public.lenders ln on ln.id = a.lender_id
    where a.lead_id = v_lead and a.status <> 'logged_in' and a.updated_at > a.created_at
    union all
    select 'f:' || f.id, 'follow_up', 'created', null::uuid, null::text, null::text, f.created_at,
           jsonb_build_object('title', f.title)
    from public.lead_followups f where f.lead_id = v_lead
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

revoke execute on function
  private.lead_key(text), private.caller_lead_for_update(uuid),
  public.lead_document_checklist(text), public.bankers_for_lead(text),
  public.update_lead(text, text, numeric, text, text, jsonb),
  public.set_lead_bank(text, text, text, boolean),
  public.set_lead_status(text, text, text),
  public.add_lead_note(text, text),
  public.request_lead_update(text, text, text),
  public.register_lead_document(text, text, text, text, text, bigint, text),
  public.request_disbursement_confirmation(text, numeric, date, text, text, uuid, text),
  public.another_banker_for_lead(text),
  public.lead_chat_state(text), public.send_lead_message(text, text, text, text, text, bigint, uuid),
  public.mark_lead_chat_read(text), public.lead_chat_feed(text, text, text, integer)
from public;
grant execute on function
  public.lead_document_checklist(text), public.bankers_for_lead(text),
  public.update_lead(text, text, numeric, text, text, jsonb),
  public.set_lead_bank(text, text, text, boolean),
  public.set_lead_status(text, text, text),
  public.add_lead_note(text, text),
  public.request_lead_update(text, text, text),
  public.register_lead_document(text, text, text, text, text, bigint, text),
  public.request_disbursement_confirmation(text, numeric, date, text, text, uuid, text),
  public.another_banker_for_lead(text),
  public.lead_chat_state(text), public.send_lead_message(text, text, text, text, text, bigint, uuid),
  public.mark_lead_chat_read(text), public.lead_chat_feed(text, text, text, integer)
to authenticated;
