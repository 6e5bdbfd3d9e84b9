-- A partner's documents and bank: what a direct call may replace matches what the
-- screens offer, a new bank proof reaches the bank account it proves, and one
-- partner's requests wait for each other so two taps never file two.

-- While the registration is open every document may be replaced; a submitted application
-- only a document the reviewer rejected; past registration only a rejected or missing one.
create or replace function public.register_partner_document(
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
  current_status text;
  stored storage.objects;
  stored_mime text;
  password_key text;
  saved public.partner_documents;
begin
  if me.status = 'closed' then
    raise exception 'account_closed';
  end if;
  -- The row decides what may be replaced, so it is read under a lock: two uploads of one document queue.
  select d.status into current_status from public.partner_documents d
   where d.partner_id = me.id and d.document_type = p_document_type
   for update;
  if me.status = 'submitted' and current_status is distinct from 'rejected' then
    raise exception 'registration_locked';
  end if;
  if me.status not in ('draft', 'changes_requested', 'submitted') and current_status is not null and current_status <> 'rejected' then
    raise exception 'not_allowed';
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
  -- The checklist's bank proof is the proof of the registration account.
  if doc_type.code = 'bank_proof' then
    update public.partner_bank_accounts b set proof_path = stored.name
     where b.partner_id = me.id and b.is_registration;
  end if;
  return jsonb_build_object(
    'id', saved.id, 'document_type', saved.document_type, 'storage_path', saved.storage_path,
    'file_name', saved.file_name, 'status', saved.status, 'reject_reason', saved.reject_reason,
    'created_at', saved.created_at, 'reuploaded_at', saved.reuploaded_at);
end $$;

create or replace function public.request_bank_change(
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
  -- One partner's bank requests wait for each other, so a burst leaves one pending account.
  perform pg_advisory_xact_lock(hashtext('bank-change:' || me.id::text));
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

create or replace function public.request_profile_change(p_changes jsonb, p_reason text default '') returns jsonb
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
  -- A second request at the same moment answers change_request_pending, not a unique violation.
  perform pg_advisory_xact_lock(hashtext('profile-change:' || me.id::text));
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
