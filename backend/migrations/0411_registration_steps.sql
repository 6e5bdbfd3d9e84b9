-- The registration steps other than the address: basics, KYC details, the
-- registration bank account, the referral, and submitting the application.

-- Full identity numbers, kept for the duplicate checks and the reviewers only:
-- partners see pan_masked and the last four Aadhaar digits on their row.
create table private.partner_identities (
  partner_id uuid primary key references public.partners (id) on delete cascade,
  pan text not null unique check (pan ~ '^[A-Z]{5}[0-9]{4}[A-Z]$'),
  gstin text unique check (gstin ~ '^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$')
);

alter table public.partners add column if not exists consent_version text;
alter table public.partners add column if not exists consented_at timestamptz;

-- Referral code checks per caller, for the hourly limit.
create table private.referral_checks (
  user_id uuid not null,
  checked_at timestamptz not null default now()
);
create index referral_checks_user_idx on private.referral_checks (user_id, checked_at desc);

create function private.pan_type_letter(p_type text) returns text
language sql immutable set search_path = '' as $$
  select case p_type
    when 'individual' then 'P' when 'proprietorship' then 'P'
    when 'partnership' then 'F' when 'llp' then 'F'
    when 'private_limited' then 'C' end
$$;

create function private.advance(p_partner uuid, p_step integer) returns public.partners
language sql volatile security definer set search_path = '' as $$
  update public.partners
  set onboarding_step = greatest(coalesce(onboarding_step, 1), p_step), updated_at = now()
  where id = p_partner
  returning *
$$;

create function public.save_partner_basics(
  p_type text,
  p_legal_name text,
  p_contact_name text,
  p_email text,
  p_language text
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.editable_registration();
  v_name text := btrim(coalesce(p_legal_name, ''));
  v_contact text := nullif(btrim(coalesce(p_contact_name, '')), '');
  v_email text := btrim(coalesce(p_email, ''));
  v_pan text;
begin
  if private.pan_type_letter(p_type) is null then
    raise exception 'invalid_type';
  end if;
  if char_length(v_name) < 2 or char_length(v_name) > 150 then
    raise exception 'invalid_name';
  end if;
  if p_type in ('partnership', 'llp', 'private_limited') then
    if v_contact is null then
      raise exception 'contact_name_required';
    end if;
    if char_length(v_contact) < 2 or char_length(v_contact) > 150 then
      raise exception 'invalid_name';
    end if;
  else
    v_contact := null;
  end if;
  if v_email !~ '^[^@\s]+@[^@\s]+\.[^@\s]+$' or char_length(v_email) > 254 then
    raise exception 'invalid_email';
  end if;
  if p_language is null or p_language not in ('en', 'mr', 'hi') then
    raise exception 'invalid_language';
  end if;
  -- A saved PAN names the kind of holder: the type may not contradict it.
  select i.pan into v_pan from private.partner_identities i where i.partner_id = me.id;
  if v_pan is not null and substr(v_pan, 4, 1) <> private.pan_type_letter(p_type) then
    raise exception 'pan_type_mismatch';
  end if;
  update public.partners
  set type = p_type, legal_name = v_name, contact_name = v_contact, email = v_email, language = p_language,
      updated_at = now()
  where id = me.id;
  return private.partner_json(private.advance(me.id, 2));
end $$;

create function public.save_partner_kyc(
  p_pan text,
  p_aadhaar_last4 text,
  p_gst_registered boolean,
  p_gstin text
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.editable_registration();
  v_pan text := upper(btrim(coalesce(p_pan, '')));
  v_aadhaar text := nullif(btrim(coalesce(p_aadhaar_last4, '')), '');
  v_gst boolean := coalesce(p_gst_registered, false);
  v_gstin text := case when coalesce(p_gst_registered, false) then upper(btrim(coalesce(p_gstin, ''))) end;
begin
  if me.type is null then
    raise exception 'incomplete_basics';
  end if;
  if v_pan !~ '^[A-Z]{5}[0-9]{4}[A-Z]$' then
    raise exception 'invalid_pan';
  end if;
  if substr(v_pan, 4, 1) <> private.pan_type_letter(me.type) then
    raise exception 'pan_type_mismatch';
  end if;
  if v_aadhaar is not null and v_aadhaar !~ '^[0-9]{4}$' then
    raise exception 'invalid_aadhaar_last4';
  end if;
  if v_gst then
    if v_gstin !~ '^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$' then
      raise exception 'invalid_gstin';
    end if;
    if substr(v_gstin, 3, 10) <> v_pan then
      raise exception 'gstin_pan_mismatch';
    end if;
  end if;
  if exists (select 1 from private.partner_identities i where i.pan = v_pan and i.partner_id <> me.id) then
    raise exception 'pan_in_use';
  end if;
  if v_gstin is not null and exists (select 1 from private.partner_identities i where i.gstin = v_gstin and i.partner_id <> me.id) then
    raise exception 'gstin_in_use';
  end if;
  insert into private.partner_identities (partner_id, pan, gstin) values (me.id, v_pan, v_gstin)
  on conflict (partner_id) do update set pan = excluded.pan, gstin = excluded.gstin;
  update public.partners
  set pan_masked = 'XXXXX' || right(v_pan, 5), aadhaar_last4 = v_aadhaar, gst_registered = v_gst,
      gstin = v_gstin, updated_at = now()
  where id = me.id;
  return private.partner_json(private.advance(me.id, 4));
end $$;

-- The registration account replaces an earlier one; its proof becomes the checklist's bank proof.
create function public.save_partner_bank(
  p_holder_name text,
  p_account_number text,
  p_ifsc text,
  p_bank_name text,
  p_branch text,
  p_proof_path text
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.editable_registration();
  v_holder text := btrim(coalesce(p_holder_name, ''));
  proof storage.objects;
begin
  if char_length(v_holder) < 2 or char_length(v_holder) > 150 then
    raise exception 'invalid_holder_name';
  end if;
  if coalesce(p_account_number, '') !~ '^[0-9]{9,18}$' then
    raise exception 'invalid_account';
  end if;
  if coalesce(p_ifsc, '') !~ '^[A-Z]{4}0[A-Z0-9]{6}$' then
    raise exception 'invalid_ifsc';
  end if;
  proof := private.caller_object('partner-kyc', p_proof_path);
  if not (proof.metadata ->> 'mimetype') = any (array['application/pdf', 'image/jpeg', 'image/png']) then
    raise exception 'file_type_not_supported';
  end if;
  delete from public.partner_bank_accounts b where b.partner_id = me.id and b.is_registration;
  insert into public.partner_bank_accounts (partner_id, holder_name, account_number, ifsc, bank_name, branch, proof_path, is_registration)
  values (me.id, v_holder, p_account_number, p_ifsc, nullif(left(btrim(coalesce(p_bank_name, '')), 150), ''),
          nullif(left(btrim(coalesce(p_branch, '')), 150), ''), proof.name, true);
  insert into public.partner_documents as d (partner_id, document_type, storage_path, file_name, mime_type, size_bytes)
  values (me.id, 'bank_proof', proof.name, storage.filename(proof.name), proof.metadata ->> 'mimetype',
          (proof.metadata ->> 'size')::bigint)
  on conflict (partner_id, document_type) do update set
    storage_path = excluded.storage_path, file_name = excluded.file_name, mime_type = excluded.mime_type,
    size_bytes = excluded.size_bytes, file_password_enc = null, status = 'uploaded', reject_reason = null,
    reviewed_at = null, reuploaded_at = now();
  return private.partner_json(private.advance(me.id, 5));
end $$;

-- Whether a code names an active partner other than the caller; at most 30 checks an hour.
create function private.referrer_for(p_code text, p_caller public.partners) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  v_code text := upper(btrim(coalesce(p_code, '')));
  referrer public.partners;
begin
  select * into referrer from public.partners p where p.referral_code = v_code and p.status = 'active';
  if referrer.id is null then
    return jsonb_build_object('valid', false, 'referrer_name', null, 'reason', 'invalid_referral_code', 'id', null);
  end if;
  if referrer.id = p_caller.id then
    return jsonb_build_object('valid', false, 'referrer_name', null, 'reason', 'self_referral', 'id', null);
  end if;
  return jsonb_build_object('valid', true, 'referrer_name', referrer.legal_name, 'reason', null, 'id', referrer.id);
end $$;

create function public.check_referral_code(p_code text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
begin
  if (select count(*) from private.referral_checks c
      where c.user_id = auth.uid() and c.checked_at > now() - interval '1 hour') >= 30 then
    raise exception 'over_request_rate_limit';
  end if;
  insert into private.referral_checks (user_id) values (auth.uid());
  return private.referrer_for(p_code, me) - 'id';
end $$;

-- No code keeps a referral already on record; a code replaces it.
create function public.save_partner_referral(p_code text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.editable_registration();
  found_referrer jsonb;
begin
  if nullif(btrim(coalesce(p_code, '')), '') is not null then
    found_referrer := private.referrer_for(p_code, me);
    if not (found_referrer ->> 'valid')::boolean then
      raise exception '%', found_referrer ->> 'reason';
    end if;
    update public.partners set referred_by = (found_referrer ->> 'id')::uuid, updated_at = now() where id = me.id;
    insert into public.referrals (referrer_id, referee_id) values ((found_referrer ->> 'id')::uuid, me.id)
    on conflict (referee_id) do update set referrer_id = excluded.referrer_id, updated_at = now();
  end if;
  return private.partner_json(private.advance(me.id, 6));
end $$;

create function public.submit_registration(p_consent_version text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.editable_registration();
  v_current text;
  v_missing text;
begin
  if me.type is null or me.legal_name is null or me.email is null then
    raise exception 'incomplete_basics';
  end if;
  if me.district_id is null or me.pincode is null or me.address_line is null then
    raise exception 'incomplete_address';
  end if;
  if me.pan_masked is null then
    raise exception 'incomplete_kyc';
  end if;
  if not exists (select 1 from public.partner_bank_accounts b where b.partner_id = me.id and b.is_registration) then
    raise exception 'incomplete_bank';
  end if;
  select string_agg(i ->> 'document_type', ',' order by n) into v_missing
  from jsonb_array_elements(public.get_registration_checklist()) with ordinality as c (i, n)
  where (i ->> 'required')::boolean and i ->> 'status' not in ('uploaded', 'verified');
  if v_missing is not null then
    raise exception 'missing_documents' using detail = v_missing;
  end if;
  select s.value #>> '{}' into v_current from public.app_settings s where s.key = 'current_consent_version';
  if v_current is not null and coalesce(p_consent_version, '') <> v_current then
    raise exception 'consent_outdated';
  end if;
  update public.partners
  set status = 'submitted', status_reason = null, changes_requested = null, submitted_at = now(),
      consent_version = p_consent_version, consented_at = now(), onboarding_step = 6, updated_at = now()
  where id = me.id
  returning * into me;
  return private.partner_json(me);
end $$;

revoke execute on function
  private.pan_type_letter(text), private.advance(uuid, integer), private.referrer_for(text, public.partners),
  public.save_partner_basics(text, text, text, text, text), public.save_partner_kyc(text, text, boolean, text),
  public.save_partner_bank(text, text, text, text, text, text), public.check_referral_code(text),
  public.save_partner_referral(text), public.submit_registration(text)
from public;
grant execute on function
  public.save_partner_basics(text, text, text, text, text), public.save_partner_kyc(text, text, boolean, text),
  public.save_partner_bank(text, text, text, text, text, text), public.check_referral_code(text),
  public.save_partner_referral(text), public.submit_registration(text)
to authenticated;
