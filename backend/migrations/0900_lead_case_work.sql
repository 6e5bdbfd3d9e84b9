-- Work on one lead: editing its details and bank, moving its status, notes,
-- requests to the Relationship Manager, documents, the disbursement report and
-- the bankers of its lender. Every procedure takes the caller's own lead only
-- (private.caller_lead raises lead_not_found otherwise) and records what it did
-- in lead_events, which staff tools read.

insert into public.document_types (code, applies_to, name_en, name_mr, name_hi, hint_en, hint_mr, hint_hi, accepted_mime, sort)
values ('disbursement_proof', 'lead', 'Disbursement Proof', 'कर्ज वितरणाचा पुरावा', 'लोन वितरण का प्रमाण',
        'Sanction letter, disbursement memo or the bank''s SMS / email',
        'मंजुरी पत्र, वितरण मेमो किंवा बँकेचा SMS / ईमेल', 'मंज़ूरी पत्र, वितरण मेमो या बैंक का SMS / ईमेल',
        array['application/pdf', 'image/jpeg', 'image/png'], 300)
on conflict (code) do nothing;

create table public.lead_events (
  id uuid primary key default gen_random_uuid(),
  lead_id uuid not null references public.leads (id) on delete cascade,
  actor_id uuid,
  kind text not null,
  detail jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now()
);
create index lead_events_lead_idx on public.lead_events (lead_id, created_at desc);
alter table public.lead_events enable row level security;

-- Asks for an update or a closure, answered by the Relationship Manager.
create table public.lead_update_requests (
  id uuid primary key default gen_random_uuid(),
  lead_id uuid not null references public.leads (id) on delete cascade,
  partner_id uuid not null references public.partners (id) on delete cascade,
  kind text not null check (kind in ('update', 'closure')),
  message text check (message is null or length(message) <= 2000),
  status text not null default 'open' check (status in ('open', 'answered', 'closed')),
  created_at timestamptz not null default now()
);
create index lead_update_requests_lead_idx on public.lead_update_requests (lead_id, created_at desc);
alter table public.lead_update_requests enable row level security;

-- Bankers of a lender that a partner may be put in touch with. Their numbers
-- reach a partner only through another_banker_for_lead, so no request role reads
-- the table. The "bankers" version key follows it (registered with the data versions).
create table public.bankers (
  id uuid primary key default gen_random_uuid(),
  lender_id uuid not null references public.lenders (id) on delete cascade,
  name text not null check (length(btrim(name)) between 2 and 120),
  phone text not null check (phone ~ '^[6-9][0-9]{9}$'),
  city text,
  all_india boolean not null default false,
  status text not null default 'active' check (status in ('active', 'inactive')),
  created_at timestamptz not null default now()
);
create index bankers_lender_idx on public.bankers (lender_id) where status = 'active';
alter table public.bankers enable row level security;

create table public.banker_reveals (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partners (id) on delete cascade,
  lead_id uuid not null references public.leads (id) on delete cascade,
  banker_id uuid not null references public.bankers (id) on delete cascade,
  created_at timestamptz not null default now(),
  unique (lead_id, banker_id)
);
create index banker_reveals_partner_idx on public.banker_reveals (partner_id, created_at desc);
alter table public.banker_reveals enable row level security;

-- Bankers per lead, and reveals per partner per India day.
create function private.banker_limits() returns table (per_lead integer, per_day integer)
language sql immutable set search_path = '' as $$ select 3, 10 $$;

create function private.log_lead_event(p_lead_id uuid, p_kind text, p_detail jsonb default '{}'::jsonb) returns void
language sql volatile security definer set search_path = '' as $$
  insert into public.lead_events (lead_id, actor_id, kind, detail) values (p_lead_id, auth.uid(), p_kind, coalesce(p_detail, '{}'::jsonb));
  update public.leads set last_activity_at = now() where id = p_lead_id;
$$;

create function private.partner_name(p_partner public.partners) returns text
language sql stable set search_path = '' as $$
  select coalesce(nullif(btrim(p_partner.contact_name), ''), p_partner.legal_name)
$$;

-- The lender, active, by its id as text; null for an empty id; invalid_lender otherwise.
create function private.active_lender(p_lender_id text) returns uuid
language plpgsql stable security definer set search_path = '' as $$
declare
  found_id uuid;
begin
  if nullif(btrim(coalesce(p_lender_id, '')), '') is null then
    return null;
  end if;
  select l.id into found_id from public.lenders l where l.id::text = p_lender_id and l.status = 'active';
  if found_id is null then
    raise exception 'invalid_lender';
  end if;
  return found_id;
end $$;

create function private.clean_bank_ref(p_ref text) returns text
language plpgsql immutable set search_path = '' as $$
declare
  ref text := nullif(upper(btrim(coalesce(p_ref, ''))), '');
begin
  if ref is not null and ref !~ '^[A-Z0-9/_-]{3,40}$' then
    raise exception 'invalid_bank_ref';
  end if;
  return ref;
end $$;

-- The profile object: exactly the known keys, each null or of its kind.
create function private.valid_lead_details(p_details jsonb) returns boolean
language plpgsql immutable set search_path = '' as $$
declare
  entry record;
  num numeric;
begin
  if p_details is null or jsonb_typeof(p_details) <> 'object' then
    return false;
  end if;
  for entry in select * from jsonb_each(p_details) loop
    continue when jsonb_typeof(entry.value) = 'null';
    case entry.key
      when 'monthly_income', 'annual_turnover', 'existing_emi', 'property_value', 'vehicle_price',
           'business_vintage_years', 'credit_score' then
        if jsonb_typeof(entry.value) <> 'number' then return false; end if;
        num := (entry.value #>> '{}')::numeric;
        if num < 0 or num > 99999999999 then return false; end if;
        if entry.key = 'business_vintage_years' and num > 99 then return false; end if;
        if entry.key = 'credit_score' and (num < 300 or num > 900) then return false; end if;
      when 'employment_type' then
        if entry.value #>> '{}' not in ('salaried', 'self_employed', 'business', 'professional') then return false; end if;
      when 'property_type' then
        if entry.value #>> '{}' not in ('residential', 'commercial', 'plot') then return false; end if;
      when 'employer_name', 'business_name' then
        if jsonb_typeof(entry.value) <> 'string' or length(entry.value #>> '{}') > 120 then return false; end if;
      when 'vehicle_model' then
        if jsonb_typeof(entry.value) <> 'string' or length(entry.value #>> '{}') > 80 then return false; end if;
      when 'co_applicant_notes' then
        if jsonb_typeof(entry.value) <> 'string' or length(entry.value #>> '{}') > 1000 then return false; end if;
      else
        return false;
    end case;
  end loop;
  return true;
end $$;

create function public.update_lead(
  p_lead_id uuid,
  p_customer_name text default null,
  p_amount numeric default null,
  p_pincode text default null,
  p_city text default null,
  p_details jsonb default null
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  lead public.leads := private.caller_lead(p_lead_id);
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

create function public.set_lead_bank(
  p_lead_id uuid,
  p_lender_id text default null,
  p_bank_ref_no text default null,
  p_self_filed boolean default false
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  lead public.leads := private.caller_lead(p_lead_id);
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

-- The backward-move scale of the reason rule; null for statuses off the scale.
create function private.status_rank(p_status text) returns integer
language sql immutable set search_path = '' as $$
  select case p_status
    when 'new' then 0 when 'in_progress' then 1 when 'documents_pending' then 1
    when 'submitted_to_lender' then 2 when 'under_review' then 3 when 'query_raised' then 3
    when 'sanctioned' then 4 when 'disbursed' then 5 end
$$;

create function private.status_needs_reason(p_from text, p_to text) returns boolean
language sql immutable set search_path = '' as $$
  select p_to in ('rejected', 'not_interested', 'on_hold')
      or p_from in ('rejected', 'not_interested')
      or coalesce(private.status_rank(p_to) < private.status_rank(p_from), false)
$$;

create function public.set_lead_status(p_lead_id uuid, p_status text, p_reason text default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  lead public.leads := private.caller_lead(p_lead_id);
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

create function public.add_lead_note(p_lead_id uuid, p_body text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  lead public.leads := private.caller_lead(p_lead_id);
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

create function public.request_lead_update(p_lead_id uuid, p_kind text, p_message text default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  lead public.leads := private.caller_lead(p_lead_id);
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

-- A protected PDF's password encrypted with the server's key; null without one.
create function private.encrypted_file_password(p_password text) returns bytea
language plpgsql volatile security definer set search_path = '' as $$
declare
  password_key text;
begin
  if nullif(p_password, '') is null then
    return null;
  end if;
  select s.value into password_key from private.server_secrets s where s.name = 'file_password_key';
  if password_key is null then
    -- Never keep a password in clear: refuse until the server has set its key.
    raise exception 'The server has no key for file passwords';
  end if;
  return extensions.pgp_sym_encrypt(p_password, password_key);
end $$;

create function public.register_lead_document(
  p_lead_id uuid,
  p_document_type text,
  p_storage_path text,
  p_file_name text default null,
  p_mime_type text default null,
  p_size_bytes bigint default null,
  p_file_password text default null
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  lead public.leads := private.caller_lead(p_lead_id);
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

create function public.request_disbursement_confirmation(
  p_lead_id uuid,
  p_amount numeric,
  p_disbursed_at date,
  p_lender_id text default null,
  p_bank_ref_no text default null,
  p_document_id uuid default null,
  p_note text default null
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  lead public.leads := private.caller_lead(p_lead_id);
  today date := (now() at time zone 'Asia/Kolkata')::date;
  lender uuid;
  ref text;
  proof public.lead_documents;
  note text := nullif(btrim(coalesce(p_note, '')), '');
  saved uuid;
begin
  -- Reports of one lead wait for each other, so only one can be pending.
  perform 1 from public.leads l where l.id = lead.id for update;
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

create function private.lead_bankers(p_lead public.leads) returns jsonb
language sql stable security definer set search_path = '' as $$
  select jsonb_build_object(
    'bankers', coalesce((
      select jsonb_agg(jsonb_build_object('id', b.id, 'name', b.name, 'phone', b.phone, 'lender_name', ln.name,
                                          'city', b.city, 'all_india', b.all_india) order by r.created_at, r.id)
      from public.banker_reveals r
      join public.bankers b on b.id = r.banker_id
      join public.lenders ln on ln.id = b.lender_id
      where r.lead_id = p_lead.id and b.lender_id = p_lead.lender_id), '[]'::jsonb),
    'remaining', greatest(0, (select per_lead from private.banker_limits()) - (
      select count(*) from public.banker_reveals r join public.bankers b on b.id = r.banker_id
      where r.lead_id = p_lead.id and b.lender_id = p_lead.lender_id)),
    'limit', (select per_lead from private.banker_limits()))
$$;

create function public.bankers_for_lead(p_lead_id uuid) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  lead public.leads := private.caller_lead(p_lead_id);
begin
  return private.lead_bankers(lead);
end $$;

create function public.another_banker_for_lead(p_lead_id uuid) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  lead public.leads := private.caller_lead(p_lead_id);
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

revoke execute on function
  private.banker_limits(), private.log_lead_event(uuid, text, jsonb), private.partner_name(public.partners),
  private.active_lender(text), private.clean_bank_ref(text), private.valid_lead_details(jsonb),
  private.status_rank(text), private.status_needs_reason(text, text), private.lead_bankers(public.leads),
  private.encrypted_file_password(text),
  public.update_lead(uuid, text, numeric, text, text, jsonb),
  public.set_lead_bank(uuid, text, text, boolean),
  public.set_lead_status(uuid, text, text),
  public.add_lead_note(uuid, text),
  public.request_lead_update(uuid, text, text),
  public.register_lead_document(uuid, text, text, text, text, bigint, text),
  public.request_disbursement_confirmation(uuid, numeric, date, text, text, uuid, text),
  public.bankers_for_lead(uuid),
  public.another_banker_for_lead(uuid)
from public;
grant execute on function
  public.update_lead(uuid, text, numeric, text, text, jsonb),
  public.set_lead_bank(uuid, text, text, boolean),
  public.set_lead_status(uuid, text, text),
  public.add_lead_note(uuid, text),
  public.request_lead_update(uuid, text, text),
  public.register_lead_document(uuid, text, text, text, text, bigint, text),
  public.request_disbursement_confirmation(uuid, numeric, date, text, text, uuid, text),
  public.bankers_for_lead(uuid),
  public.another_banker_for_lead(uuid)
to authenticated;
