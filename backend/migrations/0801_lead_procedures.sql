-- Adding leads, claiming a customer another partner registered first, a lead's
-- document checklist, commissions, open tasks and the lead figures of the
-- dashboard. Each procedure finds the caller's partner and raises an error key
-- on refusal.

-- The caller's lead, else lead_not_found (also for another partner's lead).
create function private.caller_lead(p_lead_id uuid) returns public.leads
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  found_lead public.leads;
begin
  select * into found_lead from public.leads where id = p_lead_id and partner_id = me.id;
  if not found then
    raise exception 'lead_not_found';
  end if;
  return found_lead;
end $$;

-- Whitespace runs made one blank, trimmed, cut to the longest city name.
create function private.tidy_city(p_city text) returns text
language sql immutable set search_path = '' as $$
  select nullif(btrim(left(btrim(regexp_replace(coalesce(p_city, ''), '\s+', ' ', 'g')), 80)), '')
$$;

create function public.create_lead(
  p_customer_name text,
  p_customer_mobile text,
  p_category_id integer,
  p_amount numeric,
  p_consent boolean,
  p_lender_id text default null,
  p_bank_ref_no text default null,
  p_self_filed boolean default false,
  p_city text default null
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  name text := btrim(coalesce(p_customer_name, ''));
  mobile text := coalesce(p_customer_mobile, '');
  bank_ref text := nullif(upper(btrim(coalesce(p_bank_ref_no, ''))), '');
  city text := private.tidy_city(p_city);
  lender uuid;
  existing public.leads;
  attempt_id uuid;
  created public.leads;
begin
  -- Refusals are answers, not errors: the app shows the reason in place of the form.
  if me.status = 'suspended' then
    return jsonb_build_object('outcome', 'not_allowed', 'reason', 'suspended');
  elsif me.status = 'agreement_pending' or public.partner_resign_version(me.id) is not null then
    return jsonb_build_object('outcome', 'not_allowed', 'reason', 'agreement_resign');
  elsif me.status <> 'active' then
    return jsonb_build_object('outcome', 'not_allowed', 'reason', 'not_active');
  end if;

  if length(name) < 2 or length(name) > 120 then
    raise exception 'invalid_name';
  end if;
  if mobile !~ '^[6-9][0-9]{9}$' then
    raise exception 'invalid_mobile';
  end if;
  if p_category_id is null or not exists (
    select 1 from public.loan_categories c where c.id = p_category_id and c.is_active) then
    raise exception 'invalid_category';
  end if;
  if p_amount is null or p_amount <= 0 or p_amount > 1000000000 then
    raise exception 'invalid_amount';
  end if;
  if p_consent is not true then
    raise exception 'consent_required';
  end if;
  if nullif(p_lender_id, '') is not null then
    select l.id into lender from public.lenders l where l.id::text = p_lender_id and l.status = 'active';
    if lender is null then
      raise exception 'invalid_lender';
    end if;
  elsif p_self_filed then
    raise exception 'lender_required';
  end if;
  if bank_ref is not null and bank_ref !~ '^[A-Z0-9/_-]{3,40}$' then
    raise exception 'invalid_bank_ref';
  end if;

  -- One customer, one open lead: adds of the same mobile wait for each other.
  perform pg_advisory_xact_lock(hashtext('lead-mobile:' || mobile));
  select * into existing from public.leads l
  where l.customer_mobile = mobile and l.status not in ('rejected', 'not_interested', 'disbursed')
  order by (l.partner_id = me.id) desc, l.created_at
  limit 1;
  if found and existing.partner_id = me.id then
    return jsonb_build_object('outcome', 'own_duplicate', 'lead_id', existing.id, 'lead_code', existing.lead_code);
  elsif found then
    insert into public.lead_attempts (partner_id, existing_lead_id, customer_name, customer_mobile, category_id, amount, city)
    values (me.id, existing.id, name, mobile, p_category_id, p_amount, city)
    returning id into attempt_id;
    return jsonb_build_object('outcome', 'other_duplicate', 'attempt_id', attempt_id);
  end if;

  insert into public.leads (partner_id, customer_name, customer_mobile, category_id, amount, city, district_id,
                            lender_id, bank_ref_no, filed_by, consent_at)
  values (me.id, name, mobile, p_category_id, p_amount, city,
          (select c.district_id from public.lead_cities c where lower(c.name) = lower(city) limit 1),
          lender, bank_ref,
          case when lender is null then null when p_self_filed then 'partner' else 'staff' end,
          now())
  returning * into created;
  insert into public.lead_status_history (lead_id, from_status, to_status, actor_id, actor_name, source)
  values (created.id, null, 'new', auth.uid(), coalesce(me.contact_name, me.legal_name), 'partner');
  return jsonb_build_object('outcome', 'created', 'lead_id', created.id, 'lead_code', created.lead_code);
end $$;

create function public.raise_ownership_claim(p_attempt_id text, p_evidence text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  evidence text := btrim(coalesce(p_evidence, ''));
  attempt public.lead_attempts;
  claim_id uuid;
begin
  select * into attempt from public.lead_attempts a where a.id::text = p_attempt_id and a.partner_id = me.id;
  if not found then
    raise exception 'claim_not_allowed';
  end if;
  if length(evidence) < 10 or length(evidence) > 2000 then
    raise exception 'evidence_required';
  end if;
  insert into public.ownership_claims (attempt_id, partner_id, evidence)
  values (attempt.id, me.id, evidence)
  on conflict (attempt_id) do nothing
  returning id into claim_id;
  if claim_id is null then
    raise exception 'claim_not_allowed';
  end if;
  return jsonb_build_object('claim_id', claim_id, 'status', 'pending');
end $$;

-- The documents a lead of each loan type needs, and the ones it may add.
create function private.lead_document_plan(p_category_code text)
returns table (document_type text, required boolean, sort integer)
language sql immutable set search_path = '' as $$
  select d.document_type, d.required, d.sort
  from (values
    ('applicant_photo', true, 1, null::text[]),
    ('applicant_pan', true, 2, null),
    ('applicant_aadhaar', true, 3, null),
    ('bank_statement', true, 4, null),
    ('salary_slips', true, 5, array['personal']),
    ('salary_slips', false, 5, array['home', 'vehicle', 'credit_card']),
    ('form_16', false, 6, array['personal', 'home']),
    ('itr', true, 7, array['business', 'lap', 'machinery']),
    ('itr', false, 7, array['home']),
    ('business_proof', true, 8, array['business', 'machinery']),
    ('property_documents', true, 9, array['home', 'lap']),
    ('vehicle_quotation', true, 10, array['vehicle']),
    ('admission_letter', true, 11, array['education']),
    ('other_document', false, 99, null)
  ) as d (document_type, required, sort, categories)
  where d.categories is null or p_category_code = any (d.categories)
$$;

create function public.lead_document_checklist(p_lead_id uuid) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  lead public.leads := private.caller_lead(p_lead_id);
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

-- The caller's commissions, newest disbursement first. Callers narrow the rows
-- like a table (the lead screen asks for one lead_id).
create function public.my_commissions()
returns table (id uuid, lead_id uuid, partner_status text, hold_reason text, customer_name text, lead_code text,
               lender_name text, lender_logo_path text, tranche_no integer, disbursed_amount numeric,
               disbursed_at date, partner_gross numeric, created_at timestamptz)
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
begin
  return query
    select c.id, c.lead_id, c.partner_status, c.hold_reason, l.customer_name, l.lead_code,
           ln.name, ln.logo_path, d.tranche_no, d.amount, d.disbursed_at, c.partner_gross, c.created_at
    from public.commissions c
    join public.leads l on l.id = c.lead_id
    join public.disbursements d on d.id = c.disbursement_id
    join public.lender_applications a on a.id = d.application_id
    join public.lenders ln on ln.id = a.lender_id
    where c.partner_id = me.id
    order by d.disbursed_at desc, d.tranche_no desc, c.id;
end $$;

-- A partner's open tasks: documents asked for or rejected, bank queries to
-- answer and follow-ups; those with a due time first, soonest first.
create function private.partner_open_tasks(p_partner_id uuid)
returns table (kind text, ref_id uuid, lead_id uuid, lead_code text, customer_name text, title text, detail text,
               document_type text, due_at timestamptz, created_at timestamptz)
language sql stable security definer set search_path = '' as $$
    select t.kind, t.ref_id, t.lead_id, l.lead_code, l.customer_name, t.title, t.detail, t.document_type, t.due_at,
           t.created_at
    from (
      select 'document'::text as kind, r.id as ref_id, r.lead_id, ''::text as title, r.note as detail,
             r.document_type, r.due_at, r.created_at
      from public.lead_document_requests r
      where r.status = 'open'
      union all
      -- A rejected file waits for a new one, unless a request already asks for that type.
      select 'document', d.id, d.lead_id, '', d.reject_reason, d.document_type, null, coalesce(d.reviewed_at, d.created_at)
      from public.lead_documents d
      where d.status = 'rejected'
        and d.document_type <> 'disbursement_proof'
        and not exists (select 1 from public.lead_documents n
                        where n.lead_id = d.lead_id and n.document_type = d.document_type
                          and (n.created_at, n.id) > (d.created_at, d.id))
        and not exists (select 1 from public.lead_document_requests r
                        where r.lead_id = d.lead_id and r.document_type = d.document_type and r.status = 'open')
      union all
      select 'query', a.id, a.lead_id, '', a.query_text, null, null, a.updated_at
      from public.lender_applications a
      where a.status = 'query'
      union all
      select 'followup', f.id, f.lead_id, f.title, f.detail, null, f.due_at, f.created_at
      from public.lead_followups f
      where f.done_at is null
    ) t
    join public.leads l on l.id = t.lead_id
    where l.partner_id = p_partner_id
    order by t.due_at nulls last, t.created_at, t.ref_id;
$$;

create or replace function public.my_tasks()
returns table (kind text, ref_id uuid, lead_id uuid, lead_code text, customer_name text, title text, detail text,
               document_type text, due_at timestamptz, created_at timestamptz)
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
begin
  return query select * from private.partner_open_tasks(me.id);
end $$;

create or replace function public.partner_dashboard() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  by_status jsonb;
  lead_total bigint;
  due bigint;
  -- The end of today in India: tasks due by then, or without a due time, are due.
  day_end timestamptz := (((now() at time zone 'Asia/Kolkata')::date + 1)::timestamp at time zone 'Asia/Kolkata');
begin
  select coalesce(jsonb_object_agg(s.status, s.n), '{}'::jsonb), coalesce(sum(s.n), 0)
  into by_status, lead_total
  from (select l.status, count(*) as n from public.leads l where l.partner_id = me.id group by l.status) s;
  select count(*) into due
  from private.partner_open_tasks(me.id) t
  where t.due_at is null or t.due_at < day_end;
  return jsonb_build_object(
    'unread_notifications', 0,
    'followups_due', due,
    'total', lead_total,
    'earnings', jsonb_build_object('approved', 0, 'paid_this_month', 0),
    'counts', (select jsonb_object_agg(s, coalesce((by_status ->> s)::bigint, 0))
               from unnest(array['new', 'in_progress', 'documents_pending', 'submitted_to_lender', 'under_review',
                                 'query_raised', 'sanctioned', 'disbursed', 'rejected', 'not_interested',
                                 'on_hold']) s),
    'target', null);
end $$;

revoke execute on function
  private.caller_lead(uuid), private.tidy_city(text), private.lead_document_plan(text),
  private.partner_open_tasks(uuid),
  public.create_lead(text, text, integer, numeric, boolean, text, text, boolean, text),
  public.raise_ownership_claim(text, text), public.lead_document_checklist(uuid), public.my_commissions()
from public;
grant execute on function
  public.create_lead(text, text, integer, numeric, boolean, text, text, boolean, text),
  public.raise_ownership_claim(text, text), public.lead_document_checklist(uuid), public.my_commissions()
to authenticated;
