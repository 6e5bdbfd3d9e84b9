-- Procedures over the partner's own records. Each runs as its owner, finds the
-- caller's partner by auth.uid() and raises an error key on refusal.

create function private.caller_partner() returns public.partners
language plpgsql stable security definer set search_path = '' as $$
declare
  found_partner public.partners;
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  select * into found_partner from public.partners where user_id = auth.uid();
  if not found then
    raise exception 'partner_not_found';
  end if;
  return found_partner;
end $$;

-- An uploaded object of the caller: it must exist in the bucket and lie under the
-- caller's own folder. Size and type come from the stored object, never from the app.
create function private.caller_object(p_bucket text, p_path text) returns storage.objects
language plpgsql stable security definer set search_path = '' as $$
declare
  stored storage.objects;
begin
  select * into stored
  from storage.objects o
  where o.bucket_id = p_bucket
    and o.name = p_path
    and (storage.foldername(o.name))[1] = auth.uid()::text;
  if not found or coalesce((stored.metadata ->> 'size')::bigint, 0) <= 0 then
    raise exception 'file_not_found';
  end if;
  return stored;
end $$;

create function public.partner_dashboard() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  by_status jsonb := '{}'::jsonb;
  lead_total bigint := 0;
begin
  -- Leads arrive with their own migrations; until then the partner has none.
  if to_regclass('public.leads') is not null then
    execute 'select coalesce(jsonb_object_agg(status, n), ''{}''::jsonb), coalesce(sum(n), 0)
             from (select status, count(*) as n from public.leads where partner_id = $1 group by status) s'
      into by_status, lead_total using me.id;
  end if;
  return jsonb_build_object(
    'unread_notifications', 0,
    'followups_due', 0,
    'total', lead_total,
    'earnings', jsonb_build_object('approved', 0, 'paid_this_month', 0),
    'counts', jsonb_build_object(
      'in_progress', coalesce((by_status ->> 'in_progress')::bigint, 0),
      'query_raised', coalesce((by_status ->> 'query_raised')::bigint, 0),
      'disbursed', coalesce((by_status ->> 'disbursed')::bigint, 0),
      'submitted_to_lender', coalesce((by_status ->> 'submitted_to_lender')::bigint, 0),
      'under_review', coalesce((by_status ->> 'under_review')::bigint, 0)),
    'target', null);
end $$;

create function public.my_tasks()
returns table (kind text, ref_id uuid, lead_id uuid, lead_code text, customer_name text, title text, detail text,
               document_type text, due_at timestamptz, created_at timestamptz)
language plpgsql stable security definer set search_path = '' as $$
begin
  perform private.caller_partner();
  -- Tasks come from lead documents, bank queries and follow-ups, whose tables
  -- arrive with the leads; until then there are none.
  return;
end $$;

create function public.get_my_manager() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners;
  rm public.relationship_managers;
  support_phone text;
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  select * into me from public.partners where user_id = auth.uid();
  if found then
    select m.* into rm
    from public.partner_manager_assignments a
    join public.relationship_managers m on m.id = a.manager_id and m.is_active
    where a.partner_id = me.id;
    if rm.id is null and me.district_id is not null then
      select m.* into rm from public.relationship_managers m
      where m.is_active and m.district_id = me.district_id
      order by m.name
      limit 1;
    end if;
  end if;
  select s.value ->> 'phone' into support_phone from public.app_settings s where s.key = 'support_contact';
  return jsonb_build_object(
    'manager', case when rm.id is null then null
                    else jsonb_build_object('name', rm.name, 'role', rm.role, 'mobile', rm.mobile) end,
    'support', jsonb_build_object('phone', nullif(support_phone, '')));
end $$;

create function public.flag_no_call() returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
begin
  insert into public.manager_call_flags (partner_id, flagged_on)
  values (me.id, (now() at time zone 'Asia/Kolkata')::date)
  on conflict (partner_id, flagged_on) do nothing;
  if not found then
    raise exception 'already_flagged';
  end if;
end $$;

create function public.get_current_agreement() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  latest public.agreement_templates;
  mine public.partner_agreements;
begin
  select * into latest from public.agreement_templates t
  where t.published_at <= now()
  order by t.version desc
  limit 1;
  if not found then
    raise exception 'agreement_not_found';
  end if;
  select * into mine from public.partner_agreements a
  where a.partner_id = me.id and a.template_version = latest.version and a.status = 'signed';
  return jsonb_build_object(
    'version', latest.version,
    'title', latest.title,
    'body', latest.body,
    'body_hash', latest.body_hash,
    'signed', mine.id is not null,
    'signed_at', mine.signed_at,
    'otp_required', latest.otp_required);
end $$;

create function public.my_signed_agreement() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  signed record;
begin
  select a.template_version, a.signed_at, a.signer_name, a.signer_mobile, a.otp_verified, a.body_snapshot, t.body
    into signed
  from public.partner_agreements a
  join public.agreement_templates t on t.version = a.template_version
  where a.partner_id = me.id and a.status = 'signed'
  order by a.signed_at desc
  limit 1;
  if not found then
    raise exception 'agreement_not_found';
  end if;
  return jsonb_build_object(
    'version', signed.template_version,
    'signed_at', signed.signed_at,
    'signer_name', signed.signer_name,
    'signer_mobile', signed.signer_mobile,
    'otp_verified', signed.otp_verified,
    'body', coalesce(signed.body_snapshot, signed.body),
    'snapshot', signed.body_snapshot is not null);
end $$;

create function public.register_partner_document(
  p_document_type text,
  p_storage_path text,
  p_file_name text,
  p_mime_type text,
  p_size_bytes bigint,
  p_file_password text default null
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  doc_type public.document_types;
  stored storage.objects;
  stored_mime text;
  password_key text;
  saved public.partner_documents;
begin
  if me.status = 'submitted' then
    raise exception 'registration_locked';
  end if;
  if me.status = 'closed' then
    raise exception 'account_closed';
  end if;
  select * into doc_type from public.document_types d where d.code = p_document_type and d.applies_to = 'partner';
  if not found then
    raise exception 'invalid_document_type';
  end if;
  stored := private.caller_object('partner-kyc', p_storage_path);
  stored_mime := stored.metadata ->> 'mimetype';
  if stored_mime is null or not stored_mime = any (doc_type.accepted_mime) then
    raise exception 'file_type_not_supported';
  end if;
  if nullif(p_file_password, '') is not null then
    select s.value into password_key from private.server_secrets s where s.name = 'file_password_key';
    if password_key is null then
      -- Never keep a password in clear: refuse until the server has set its key.
      raise exception 'The server has no key for file passwords';
    end if;
  end if;
  insert into public.partner_documents as d
    (partner_id, document_type, storage_path, file_name, mime_type, size_bytes, file_password_enc)
  values (
    me.id, doc_type.code, stored.name,
    coalesce(nullif(left(btrim(coalesce(p_file_name, '')), 255), ''), storage.filename(stored.name)),
    stored_mime, (stored.metadata ->> 'size')::bigint,
    case when password_key is null then null else extensions.pgp_sym_encrypt(p_file_password, password_key) end)
  on conflict (partner_id, document_type) do update set
    storage_path = excluded.storage_path,
    file_name = excluded.file_name,
    mime_type = excluded.mime_type,
    size_bytes = excluded.size_bytes,
    file_password_enc = excluded.file_password_enc,
    status = 'uploaded',
    reject_reason = null,
    reviewed_at = null,
    reuploaded_at = now()
  returning * into saved;
  return jsonb_build_object(
    'id', saved.id, 'document_type', saved.document_type, 'storage_path', saved.storage_path,
    'file_name', saved.file_name, 'status', saved.status, 'reject_reason', saved.reject_reason,
    'created_at', saved.created_at, 'reuploaded_at', saved.reuploaded_at);
end $$;

create function public.request_bank_change(
  p_holder_name text,
  p_account_number text,
  p_ifsc text,
  p_bank_name text,
  p_branch text,
  p_proof_path text
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  proof storage.objects;
  saved public.partner_bank_accounts;
begin
  if me.status <> 'active' then
    raise exception 'bank_change_not_allowed';
  end if;
  if exists (select 1 from public.partner_bank_accounts b
             where b.partner_id = me.id and b.status = 'pending' and not b.is_registration and b.approved_at is not null) then
    raise exception 'bank_change_cooling_off';
  end if;
  if char_length(btrim(coalesce(p_holder_name, ''))) < 2 then
    raise exception 'invalid_holder_name';
  end if;
  if coalesce(p_account_number, '') !~ '^[0-9]{9,18}$' then
    raise exception 'invalid_account';
  end if;
  if coalesce(p_ifsc, '') !~ '^[A-Z]{4}0[A-Z0-9]{6}$' then
    raise exception 'invalid_ifsc';
  end if;
  proof := private.caller_object('partner-kyc', p_proof_path);
  -- A new request replaces one that Finance has not approved yet.
  update public.partner_bank_accounts b set status = 'inactive'
  where b.partner_id = me.id and b.status = 'pending' and not b.is_registration;
  insert into public.partner_bank_accounts (partner_id, holder_name, account_number, ifsc, bank_name, branch, proof_path)
  values (me.id, btrim(p_holder_name), p_account_number, p_ifsc, nullif(btrim(coalesce(p_bank_name, '')), ''),
          nullif(btrim(coalesce(p_branch, '')), ''), proof.name)
  returning * into saved;
  return jsonb_build_object(
    'id', saved.id, 'account_last4', saved.account_last4, 'status', saved.status,
    'verification_status', saved.verification_status, 'created_at', saved.created_at);
end $$;

create function public.request_profile_change(p_changes jsonb, p_reason text default '') returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  saved public.partner_change_requests;
begin
  if me.status <> 'active' then
    raise exception 'change_request_not_allowed';
  end if;
  if p_changes is null or jsonb_typeof(p_changes) <> 'object' or p_changes = '{}'::jsonb
     or exists (select 1 from jsonb_object_keys(p_changes) k
                where k not in ('legal_name', 'contact_name', 'district_id', 'gstin')) then
    raise exception 'invalid_changes';
  end if;
  if exists (select 1 from public.partner_change_requests r where r.partner_id = me.id and r.status = 'pending') then
    raise exception 'change_request_pending';
  end if;
  if (p_changes ? 'legal_name' and char_length(btrim(coalesce(p_changes ->> 'legal_name', ''))) < 2)
     or (p_changes ? 'contact_name' and char_length(btrim(coalesce(p_changes ->> 'contact_name', ''))) < 2) then
    raise exception 'invalid_name';
  end if;
  if p_changes ? 'district_id' and not exists (
       select 1 from public.districts d
       where jsonb_typeof(p_changes -> 'district_id') = 'number' and d.id::numeric = (p_changes ->> 'district_id')::numeric) then
    raise exception 'invalid_district';
  end if;
  if p_changes ? 'gstin'
     and coalesce(p_changes ->> 'gstin', '') !~ '^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$' then
    raise exception 'invalid_gstin';
  end if;
  insert into public.partner_change_requests (partner_id, changes, reason)
  values (me.id, p_changes, btrim(coalesce(p_reason, '')))
  returning * into saved;
  return to_jsonb(saved);
end $$;

-- The contact details a partner may change without review.
create function public.update_my_profile(p_email text, p_address_line text, p_city text, p_pincode text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  v_email text := btrim(coalesce(p_email, ''));
  v_address text := btrim(coalesce(p_address_line, ''));
  v_city text := btrim(coalesce(p_city, ''));
  v_pincode text := btrim(coalesce(p_pincode, ''));
begin
  if me.status = 'closed' then
    raise exception 'account_closed';
  end if;
  if v_email !~ '^[^@\s]+@[^@\s]+\.[^@\s]+$' then
    raise exception 'invalid_email';
  end if;
  if char_length(v_address) < 5 or char_length(v_city) < 2 then
    raise exception 'invalid_address';
  end if;
  if v_pincode !~ '^[1-9][0-9]{5}$' then
    raise exception 'invalid_pincode';
  end if;
  update public.partners p
  set email = v_email, address_line = v_address, city = v_city, pincode = v_pincode, updated_at = now()
  where p.id = me.id
  returning * into me;
  -- The same record as the partner of get_my_context.
  return to_jsonb(me) - 'updated_at';
end $$;

-- The agreement version the partner has to sign again: the newest one, when an
-- older one is signed and it is not. get_my_context asks it for the caller only.
create function public.partner_resign_version(p_partner_id uuid) returns integer
language sql stable security definer set search_path = '' as $$
  select t.version
  from (select max(version) as version from public.agreement_templates where published_at <= now()) t
  where p_partner_id = public.caller_partner_id()
    and exists (select 1 from public.partner_agreements a
                where a.partner_id = p_partner_id and a.status = 'signed' and a.template_version < t.version)
    and not exists (select 1 from public.partner_agreements a
                    where a.partner_id = p_partner_id and a.status = 'signed' and a.template_version = t.version)
$$;

revoke execute on function
  private.caller_partner(), private.caller_object(text, text),
  public.partner_dashboard(), public.my_tasks(), public.get_my_manager(), public.flag_no_call(),
  public.get_current_agreement(), public.my_signed_agreement(),
  public.register_partner_document(text, text, text, text, bigint, text),
  public.request_bank_change(text, text, text, text, text, text),
  public.request_profile_change(jsonb, text),
  public.update_my_profile(text, text, text, text), public.partner_resign_version(uuid)
from public;
grant execute on function
  public.partner_dashboard(), public.my_tasks(), public.get_my_manager(), public.flag_no_call(),
  public.get_current_agreement(), public.my_signed_agreement(),
  public.register_partner_document(text, text, text, text, bigint, text),
  public.request_bank_change(text, text, text, text, text, text),
  public.request_profile_change(jsonb, text),
  public.update_my_profile(text, text, text, text), public.partner_resign_version(uuid)
to authenticated;
