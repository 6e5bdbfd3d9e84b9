-- The chat's document log lines come straight from the lead's documents and the
-- requests for them (uploads, reviews, requests), so the feed shows them whoever
-- wrote those rows. `lead_document_events` stays the live feed's signal for them.

create or replace function public.lead_chat_feed(p_lead_id uuid, p_before text default null, p_before_id text default null,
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
    select d.id, 'document', d.event, null::uuid, d.actor_name, d.body, d.created_at,
           jsonb_strip_nulls(jsonb_build_object('document_type', d.document_type, 'document_name', t.name_en,
                                                'document_name_mr', t.name_mr, 'document_name_hi', t.name_hi))
    from (
      select 'u:' || ld.id as id, 'uploaded' as event, ld.document_type,
             case when ld.uploaded_by = 'partner' then (
               select coalesce(p.contact_name, p.legal_name) from public.partners p where p.id = who.partner_id) end
               as actor_name,
             null::text as body, ld.created_at
      from public.lead_documents ld where ld.lead_id = p_lead_id
      union all
      select 'r:' || ld.id, ld.status, ld.document_type, null::text,
             case when ld.status = 'rejected' then ld.reject_reason end, ld.reviewed_at
      from public.lead_documents ld
      where ld.lead_id = p_lead_id and ld.status in ('verified', 'rejected') and ld.reviewed_at is not null
      union all
      select 'q:' || rq.id, 'requested', rq.document_type, null::text, rq.note, rq.created_at
      from public.lead_document_requests rq where rq.lead_id = p_lead_id
    ) d
    left join public.document_types t on t.code = d.document_type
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
