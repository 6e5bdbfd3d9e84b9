-- The partner registration: starting a partner record, the address step, the KYC
-- document checklist, and registration documents for a submitted application.

-- What the reviewer asks to change ({field, document_type, comment} items) and a
-- staff member who referred the partner.
alter table public.partners add column if not exists changes_requested jsonb
  check (changes_requested is null or jsonb_typeof(changes_requested) = 'array');
alter table public.partners add column if not exists referred_by_staff uuid;

-- The documents each partner type registers with; partners read them only through
-- get_registration_checklist.
create table private.registration_documents (
  partner_type text not null check (partner_type in ('individual', 'proprietorship', 'partnership', 'llp', 'private_limited')),
  document_type text not null references public.document_types (code),
  -- 'always', or 'gst' for a partner registered under GST.
  required_when text not null default 'always' check (required_when in ('always', 'gst', 'never')),
  primary key (partner_type, document_type)
);

insert into private.registration_documents (partner_type, document_type, required_when)
select t.partner_type, d.document_type, d.required_when
from (values ('individual'), ('proprietorship'), ('partnership'), ('llp'), ('private_limited')) as t (partner_type)
cross join (values ('pan_card', 'always'), ('aadhaar_front', 'always'), ('aadhaar_back', 'always'), ('selfie', 'always'),
                   ('bank_proof', 'always'), ('gst_certificate', 'gst')) as d (document_type, required_when);
insert into private.registration_documents (partner_type, document_type, required_when) values
  ('proprietorship', 'shop_act', 'always'),
  ('proprietorship', 'address_proof', 'never'),
  ('partnership', 'partnership_deed', 'always'),
  ('partnership', 'address_proof', 'never'),
  ('llp', 'incorporation_certificate', 'always'),
  ('llp', 'board_resolution', 'always'),
  ('llp', 'address_proof', 'never'),
  ('private_limited', 'incorporation_certificate', 'always'),
  ('private_limited', 'board_resolution', 'always'),
  ('private_limited', 'address_proof', 'never');

-- The partner row as the app's context carries it.
create function private.partner_json(p public.partners) returns jsonb
language sql stable set search_path = '' as $$
  select to_jsonb(p) - 'updated_at'
$$;

-- Registration writes are open while the application is a draft or sent back for changes.
create function private.editable_registration() returns public.partners
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
begin
  if me.status = 'closed' then
    raise exception 'account_closed';
  end if;
  if me.status not in ('draft', 'changes_requested') then
    raise exception 'registration_locked';
  end if;
  return me;
end $$;

-- Starts the caller's partner record, or answers the one there is. A rejected
-- partner whose waiting time is over starts again from a draft with the saved details.
create function public.start_registration() returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_user uuid := auth.uid();
  me public.partners;
  v_profile public.profiles;
begin
  if v_user is null then
    raise exception 'not_authenticated';
  end if;
  if exists (select 1 from public.staff_accounts s where s.user_id = v_user) then
    raise exception 'staff_account';
  end if;
  select * into v_profile from public.profiles where id = v_user;
  select * into me from public.partners where user_id = v_user;
  if me.id is null then
    if v_profile.engagement = 'salaried' then
      raise exception 'not_allowed';
    end if;
    if exists (select 1 from public.salaried_applications a
               where a.user_id = v_user and a.status in ('pending', 'offer_issued', 'kyc_pending', 'kyc_submitted')) then
      raise exception 'application_pending';
    end if;
    insert into public.partners (user_id, mobile, status, onboarding_step)
    values (v_user, v_profile.mobile, 'draft', 1)
    on conflict (user_id) do nothing;
    select * into me from public.partners where user_id = v_user;
  elsif me.status = 'rejected' and (me.can_reapply_at is null or me.can_reapply_at <= now()) then
    update public.partners
    set status = 'draft', status_reason = null, changes_requested = null, can_reapply_at = null,
        submitted_at = null, updated_at = now()
    where id = me.id
    returning * into me;
  end if;
  return private.partner_json(me);
end $$;

create function public.save_partner_address(
  p_state_id integer,
  p_district_id integer,
  p_city text,
  p_pincode text,
  p_address_line text
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.editable_registration();
  v_state public.states;
  v_district public.districts;
  v_city text := btrim(coalesce(p_city, ''));
  v_line text := btrim(coalesce(p_address_line, ''));
begin
  select * into v_state from public.states where id = p_state_id;
  -- A district of another state than the one sent is refused like a missing one.
  select * into v_district from public.districts where id = p_district_id and state_id = p_state_id;
  if v_state.id is null or v_district.id is null then
    raise exception 'invalid_district';
  end if;
  if char_length(v_city) < 2 or char_length(v_line) < 5 or char_length(v_city) > 100 or char_length(v_line) > 500 then
    raise exception 'invalid_address';
  end if;
  if coalesce(p_pincode, '') !~ '^[1-9][0-9]{5}$' then
    raise exception 'invalid_pincode';
  end if;
  update public.partners
  set state_id = v_state.id, state_name = v_state.name, district_id = v_district.id, district_name = v_district.name,
      city = v_city, pincode = p_pincode, address_line = v_line,
      onboarding_step = greatest(coalesce(onboarding_step, 1), 3), updated_at = now()
  where id = me.id
  returning * into me;
  return private.partner_json(me);
end $$;

-- The caller's registration documents in display order, with what has been uploaded.
create function public.get_registration_checklist() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
begin
  return coalesce((
    select jsonb_agg(jsonb_build_object(
        'document_type', t.code,
        'name_en', t.name_en, 'name_mr', t.name_mr, 'name_hi', t.name_hi,
        'hint_en', t.hint_en, 'hint_mr', t.hint_mr, 'hint_hi', t.hint_hi,
        'required', r.required_when = 'always' or (r.required_when = 'gst' and coalesce(me.gst_registered, false)),
        'status', coalesce(d.status, 'pending'),
        'reject_reason', d.reject_reason,
        'storage_path', d.storage_path)
      order by t.sort, t.code)
    from private.registration_documents r
    join public.document_types t on t.code = r.document_type
    left join public.partner_documents d on d.partner_id = me.id and d.document_type = r.document_type
    -- Before a type is chosen the individual's list stands; GST papers only once GST is declared.
    where r.partner_type = coalesce(me.type, 'individual')
      and (r.required_when <> 'gst' or coalesce(me.gst_registered, false))
  ), '[]'::jsonb);
end $$;

-- As before, with one change: a submitted application may replace a document the
-- reviewer rejected; every other document of a submitted application stays locked.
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
  stored storage.objects;
  stored_mime text;
  password_key text;
  saved public.partner_documents;
begin
  if me.status = 'submitted' and not exists (
       select 1 from public.partner_documents d
       where d.partner_id = me.id and d.document_type = p_document_type and d.status = 'rejected') then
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

revoke execute on function
  private.partner_json(public.partners), private.editable_registration(),
  public.start_registration(), public.save_partner_address(integer, integer, text, text, text),
  public.get_registration_checklist()
from public;
grant execute on function
  public.start_registration(), public.save_partner_address(integer, integer, text, text, text),
  public.get_registration_checklist()
to authenticated;
