-- Signing codes for the partner agreement and the salaried offer, the agreement signing
-- procedures, and the salaried staff member's offer, KYC, terms and monthly performance.

-- Codes are stored only as digests. The server turns on 'expose_signing_codes' in its
-- development and test modes, so that a developer or a test can read the code it would
-- otherwise receive on WhatsApp; it is never on in a plain deployment.
create table private.server_flags (
  name text primary key,
  value text not null
);

create table private.signing_codes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  purpose text not null check (purpose in ('agreement', 'offer')),
  subject text not null,
  code_hash text not null,
  attempts_left integer not null default 5,
  sent_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_at timestamptz
);
create index signing_codes_user_idx on private.signing_codes (user_id, purpose, sent_at desc);

create table private.exposed_signing_codes (
  user_id uuid not null,
  purpose text not null,
  code text not null,
  sent_at timestamptz not null default now(),
  primary key (user_id, purpose)
);

create function private.code_digest(p_code text) returns text
language sql immutable set search_path = '' as $$
  select encode(extensions.digest(p_code, 'sha256'), 'hex')
$$;

-- A fresh six-digit code for the caller: at most one a minute and five an hour per purpose.
create function private.issue_signing_code(p_purpose text, p_subject text) returns text
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_user uuid := auth.uid();
  v_code text;
begin
  if exists (select 1 from private.signing_codes c
             where c.user_id = v_user and c.purpose = p_purpose and c.sent_at > now() - interval '60 seconds') then
    raise exception 'otp_wait';
  end if;
  if (select count(*) from private.signing_codes c
      where c.user_id = v_user and c.purpose = p_purpose and c.sent_at > now() - interval '1 hour') >= 5 then
    raise exception 'otp_limit';
  end if;
  v_code := lpad((('x' || encode(extensions.gen_random_bytes(4), 'hex'))::bit(32)::bigint % 1000000)::text, 6, '0');
  -- A new code replaces every earlier one of the purpose.
  update private.signing_codes set used_at = now()
   where user_id = v_user and purpose = p_purpose and used_at is null;
  insert into private.signing_codes (user_id, purpose, subject, code_hash, expires_at)
  values (v_user, p_purpose, p_subject, private.code_digest(v_code), now() + interval '10 minutes');
  if exists (select 1 from private.server_flags s where s.name = 'expose_signing_codes' and s.value = 'on') then
    insert into private.exposed_signing_codes (user_id, purpose, code) values (v_user, p_purpose, v_code)
    on conflict (user_id, purpose) do update set code = excluded.code, sent_at = now();
  end if;
  return v_code;
end $$;

-- Checks a code: null when it is right (and uses it up), else the attempts left.
-- A code that is missing, used or expired is 'otp_expired'; no attempts left is 'otp_attempts'.
create function private.check_signing_code(p_purpose text, p_subject text, p_code text) returns integer
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_row private.signing_codes;
begin
  select * into v_row from private.signing_codes c
   where c.user_id = auth.uid() and c.purpose = p_purpose and c.subject = p_subject and c.used_at is null
   order by c.sent_at desc limit 1
   for update;
  if not found or v_row.expires_at <= now() then
    raise exception 'otp_expired';
  end if;
  if v_row.attempts_left <= 0 then
    raise exception 'otp_attempts';
  end if;
  if p_code is not null and private.code_digest(p_code) = v_row.code_hash then
    update private.signing_codes set used_at = now() where id = v_row.id;
    return null;
  end if;
  update private.signing_codes set attempts_left = attempts_left - 1 where id = v_row.id;
  return v_row.attempts_left - 1;
end $$;

-- The partner's registered mobile as a person reads it ("98765 43210").
create function private.shown_mobile(p_mobile text) returns text
language sql immutable set search_path = '' as $$
  select case when p_mobile ~ '^[0-9]{10}$' then substr(p_mobile, 1, 5) || ' ' || substr(p_mobile, 6) else coalesce(p_mobile, '') end
$$;

-- The agreement the caller may sign now: pending after approval, or a newer version to re-sign.
create function private.signable_agreement(p_version integer) returns public.agreement_templates
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  latest public.agreement_templates;
begin
  select * into latest from public.agreement_templates t
   where t.published_at <= now() order by t.version desc limit 1;
  if not found then
    raise exception 'agreement_not_found';
  end if;
  if me.status not in ('agreement_pending', 'active', 'suspended') then
    raise exception 'agreement_not_available';
  end if;
  if p_version is distinct from latest.version then
    raise exception 'agreement_outdated';
  end if;
  return latest;
end $$;

create function public.request_agreement_otp(p_version integer) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  latest public.agreement_templates := private.signable_agreement(p_version);
begin
  perform private.issue_signing_code('agreement', latest.version::text);
  return jsonb_build_object('mobile', private.shown_mobile(me.mobile));
end $$;

-- Signs the current agreement. A wrong code is an answer, not a failure: {error, attempts_left}.
create function public.accept_agreement_v2(
  p_version integer,
  p_body_hash text,
  p_otp text default null,
  p_app_version text default null
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  latest public.agreement_templates := private.signable_agreement(p_version);
  v_left integer;
begin
  if p_body_hash is distinct from latest.body_hash then
    raise exception 'agreement_mismatch';
  end if;
  if latest.otp_required then
    v_left := private.check_signing_code('agreement', latest.version::text, nullif(btrim(coalesce(p_otp, '')), ''));
    if v_left is not null then
      return jsonb_build_object('error', 'otp_invalid', 'attempts_left', v_left);
    end if;
  end if;
  insert into public.partner_agreements (partner_id, template_version, status, signer_name, signer_mobile, otp_verified, body_snapshot, signed_at)
  values (me.id, latest.version, 'signed', coalesce(me.contact_name, me.legal_name), me.mobile, latest.otp_required, latest.body, now())
  on conflict (partner_id, template_version) do update
    set status = 'signed', signer_name = excluded.signer_name, signer_mobile = excluded.signer_mobile,
        otp_verified = excluded.otp_verified, body_snapshot = excluded.body_snapshot, signed_at = excluded.signed_at;
  update public.partner_agreements set status = 'superseded'
   where partner_id = me.id and template_version < latest.version and status = 'signed';
  if me.status = 'agreement_pending' then
    update public.partners set status = 'active', activated_at = coalesce(activated_at, now()), updated_at = now()
     where id = me.id returning * into me;
  end if;
  return private.partner_json(me);
end $$;

revoke execute on function public.request_agreement_otp(integer), public.accept_agreement_v2(integer, text, text, text) from public;
grant execute on function public.request_agreement_otp(integer), public.accept_agreement_v2(integer, text, text, text) to authenticated;

-- Salaried staff: the offer letter, the five KYC documents, the terms and incentive plans.
create table public.salaried_offers (
  id uuid primary key default gen_random_uuid(),
  application_id uuid not null references public.salaried_applications (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  designation text not null,
  joining_date date not null,
  monthly_salary numeric(12, 2) not null,
  monthly_target numeric(14, 2) not null,
  rendered_text text not null,
  status text not null default 'issued' check (status in ('issued', 'accepted', 'withdrawn')),
  accepted_at timestamptz,
  accepted_latitude double precision,
  accepted_longitude double precision,
  created_at timestamptz not null default now()
);
create index salaried_offers_user_idx on public.salaried_offers (user_id, created_at desc);

create table public.salaried_kyc_documents (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  doc_type text not null check (doc_type in ('photo', 'aadhaar_front', 'aadhaar_back', 'pan_card', 'bank_proof')),
  storage_path text not null,
  meta jsonb not null default '{}',
  created_at timestamptz not null default now(),
  unique (user_id, doc_type)
);

create table public.incentive_plans (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  -- [{from_pct, to_pct (null for the open top slab), rate_pct}], lowest first.
  slabs jsonb not null default '[]' check (jsonb_typeof(slabs) = 'array')
);

create table public.salaried_terms (
  user_id uuid primary key references auth.users (id) on delete cascade,
  monthly_salary numeric(12, 2) not null default 0,
  monthly_target numeric(14, 2) not null default 0,
  starts_on date,
  plan_id uuid references public.incentive_plans (id)
);

create table public.salaried_incentive_approvals (
  user_id uuid not null references auth.users (id) on delete cascade,
  month date not null,
  status text not null default 'pending',
  amount numeric(12, 2),
  calculated_amount numeric(12, 2),
  note text,
  primary key (user_id, month)
);

alter table public.salaried_offers enable row level security;
alter table public.salaried_kyc_documents enable row level security;
alter table public.incentive_plans enable row level security;
alter table public.salaried_terms enable row level security;
alter table public.salaried_incentive_approvals enable row level security;
-- Partners reach these only through the procedures below.

create function private.latest_application() returns public.salaried_applications
language sql stable security definer set search_path = '' as $$
  select * from public.salaried_applications a where a.user_id = auth.uid() order by a.created_at desc limit 1
$$;

create function public.my_salaried_onboarding() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  v_app public.salaried_applications;
  v_offer public.salaried_offers;
  v_result jsonb;
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  v_app := private.latest_application();
  select * into v_offer from public.salaried_offers o
   where o.user_id = auth.uid() and o.status in ('issued', 'accepted') order by o.created_at desc limit 1;
  v_result := jsonb_build_object(
    'stage', v_app.status,
    'application', case when v_app.id is null then null
                        else jsonb_build_object('id', v_app.id, 'status', v_app.status, 'created_at', v_app.created_at) end,
    'kyc_documents', coalesce((select jsonb_agg(jsonb_build_object('doc_type', d.doc_type, 'storage_path', d.storage_path) order by d.created_at)
                               from public.salaried_kyc_documents d where d.user_id = auth.uid()), '[]'));
  if v_offer.id is not null then
    v_result := v_result || jsonb_build_object('offer_letter', jsonb_build_object(
      'id', v_offer.id, 'designation', v_offer.designation, 'joining_date', v_offer.joining_date,
      'monthly_salary', v_offer.monthly_salary, 'monthly_target', v_offer.monthly_target,
      'rendered_text', v_offer.rendered_text, 'status', v_offer.status));
  end if;
  return v_result;
end $$;

-- Stores (or replaces) one of the five documents; the file must be the caller's own in "partner-kyc".
create function public.submit_salaried_kyc_doc(p_doc_type text, p_storage_path text, p_meta jsonb default '{}') returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_app public.salaried_applications := private.latest_application();
  v_object storage.objects;
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  if p_doc_type is null or p_doc_type not in ('photo', 'aadhaar_front', 'aadhaar_back', 'pan_card', 'bank_proof') then
    raise exception 'invalid_document_type';
  end if;
  if v_app.id is null or v_app.status not in ('kyc_pending', 'offer_issued', 'kyc_submitted') then
    raise exception 'not_allowed';
  end if;
  v_object := private.caller_object('partner-kyc', p_storage_path);
  insert into public.salaried_kyc_documents (user_id, doc_type, storage_path, meta)
  values (auth.uid(), p_doc_type, v_object.name,
          jsonb_build_object('size', (v_object.metadata ->> 'size')::bigint))
  on conflict (user_id, doc_type) do update set storage_path = excluded.storage_path, meta = excluded.meta, created_at = now();
  if v_app.status = 'kyc_pending'
     and (select count(distinct d.doc_type) from public.salaried_kyc_documents d where d.user_id = auth.uid()) = 5 then
    update public.salaried_applications set status = 'kyc_submitted', updated_at = now() where id = v_app.id;
  end if;
  return public.my_salaried_onboarding();
end $$;

create function private.caller_offer(p_offer_id uuid) returns public.salaried_offers
language plpgsql stable security definer set search_path = '' as $$
declare
  v_offer public.salaried_offers;
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  select * into v_offer from public.salaried_offers o where o.id = p_offer_id and o.user_id = auth.uid() and o.status = 'issued';
  if not found then
    raise exception 'not_allowed';
  end if;
  return v_offer;
end $$;

create function public.request_salaried_offer_otp(p_offer_id uuid) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_offer public.salaried_offers := private.caller_offer(p_offer_id);
begin
  perform private.issue_signing_code('offer', v_offer.id::text);
  return jsonb_build_object('mobile', private.shown_mobile((select p.mobile from public.profiles p where p.id = auth.uid())));
end $$;

-- Accepts the offer with its code: a wrong code is the error "otp_invalid" with the attempts left
-- as detail, so the app never reads it as success. The staff member then becomes an active salaried partner.
create function public.accept_salaried_offer(
  p_offer_id uuid,
  p_otp text,
  p_latitude double precision default null,
  p_longitude double precision default null
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_offer public.salaried_offers := private.caller_offer(p_offer_id);
  v_left integer;
  v_mobile text;
begin
  v_left := private.check_signing_code('offer', v_offer.id::text, nullif(btrim(coalesce(p_otp, '')), ''));
  if v_left is not null then
    if v_left <= 0 then
      raise exception 'otp_attempts';
    end if;
    raise exception 'otp_invalid' using detail = v_left::text;
  end if;
  if p_latitude is not null and (p_latitude not between -90 and 90 or p_longitude is null or p_longitude not between -180 and 180) then
    p_latitude := null;
    p_longitude := null;
  end if;
  update public.salaried_offers
     set status = 'accepted', accepted_at = now(), accepted_latitude = p_latitude, accepted_longitude = p_longitude
   where id = v_offer.id;
  update public.salaried_applications set status = 'approved', updated_at = now() where id = v_offer.application_id;
  update public.profiles set engagement = 'salaried', updated_at = now() where id = auth.uid() returning mobile into v_mobile;
  insert into public.salaried_terms (user_id, monthly_salary, monthly_target, starts_on)
  values (auth.uid(), v_offer.monthly_salary, v_offer.monthly_target, v_offer.joining_date)
  on conflict (user_id) do update
    set monthly_salary = excluded.monthly_salary, monthly_target = excluded.monthly_target, starts_on = excluded.starts_on;
  insert into public.partners (user_id, mobile, status, engagement, activated_at)
  values (auth.uid(), v_mobile, 'active', 'salaried', now())
  on conflict (user_id) do update set status = 'active', engagement = 'salaried', activated_at = coalesce(public.partners.activated_at, now()), updated_at = now();
  return public.my_salaried_onboarding();
end $$;

revoke execute on function public.my_salaried_onboarding(), public.submit_salaried_kyc_doc(text, text, jsonb),
  public.request_salaried_offer_otp(uuid), public.accept_salaried_offer(uuid, text, double precision, double precision) from public;
grant execute on function public.my_salaried_onboarding(), public.submit_salaried_kyc_doc(text, text, jsonb),
  public.request_salaried_offer_otp(uuid), public.accept_salaried_offer(uuid, text, double precision, double precision) to authenticated;

-- One month of a salaried partner: pro-rated target and salary, disbursals of the partner's
-- leads in the month (Indian days), incentive by slabs, and the month's approval.
create function private.salaried_month(p_user uuid, p_month date) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  v_today date := (now() at time zone 'Asia/Kolkata')::date;
  v_start date := date_trunc('month', p_month)::date;
  v_end date := (date_trunc('month', p_month) + interval '1 month - 1 day')::date;
  v_days integer := (v_end - v_start) + 1;
  v_terms public.salaried_terms;
  v_plan public.incentive_plans;
  v_active integer;
  v_target numeric;
  v_salary numeric;
  v_disbursed numeric;
  v_leads integer;
  v_slabs jsonb := '[]';
  v_incentive numeric := 0;
  v_slab jsonb;
  v_lo numeric;
  v_hi numeric;
  v_in numeric;
  v_approval public.salaried_incentive_approvals;
begin
  select * into v_terms from public.salaried_terms t where t.user_id = p_user;
  select * into v_plan from public.incentive_plans pl where pl.id = v_terms.plan_id;
  v_active := case
    when v_terms.starts_on is null then v_days
    when v_terms.starts_on > v_end then 0
    else v_end - greatest(v_start, v_terms.starts_on) + 1 end;
  v_target := round(coalesce(v_terms.monthly_target, 0) * v_active / v_days, 2);
  v_salary := round(coalesce(v_terms.monthly_salary, 0) * v_active / v_days, 2);
  select coalesce(sum(d.amount), 0), count(distinct l.id) into v_disbursed, v_leads
    from public.disbursements d
    join public.lender_applications a on a.id = d.application_id
    join public.leads l on l.id = a.lead_id
    join public.partners p on p.id = l.partner_id and p.user_id = p_user
   where d.disbursed_at between v_start and v_end;
  for v_slab in select * from jsonb_array_elements(coalesce(v_plan.slabs, '[]')) loop
    v_lo := v_target * (v_slab ->> 'from_pct')::numeric / 100;
    v_hi := case when v_slab ->> 'to_pct' is null then null else v_target * (v_slab ->> 'to_pct')::numeric / 100 end;
    v_in := greatest(0, least(v_disbursed, coalesce(v_hi, v_disbursed)) - v_lo);
    v_slabs := v_slabs || jsonb_build_array(v_slab || jsonb_build_object(
      'amount_in_slab', round(v_in, 2), 'incentive', round(v_in * (v_slab ->> 'rate_pct')::numeric / 100, 2)));
    v_incentive := v_incentive + round(v_in * (v_slab ->> 'rate_pct')::numeric / 100, 2);
  end loop;
  select * into v_approval from public.salaried_incentive_approvals ap where ap.user_id = p_user and ap.month = v_start;
  return jsonb_build_object(
    'month', to_char(v_start, 'YYYY-MM'),
    'month_start', v_start,
    'month_end', v_end,
    'is_current', v_today between v_start and v_end,
    'is_closed', v_end < v_today,
    'days_left', greatest(0, v_end - greatest(v_today, v_start) + 1),
    'starts_on', v_terms.starts_on,
    'active_days', v_active,
    'days_in_month', v_days,
    'target', v_target,
    'monthly_target', coalesce(v_terms.monthly_target, 0),
    'disbursed', v_disbursed,
    'disbursed_leads', v_leads,
    'remaining_to_target', greatest(0, v_target - v_disbursed),
    'achievement_pct', case when v_target > 0 then round(v_disbursed / v_target * 100, 2) end,
    'monthly_salary', coalesce(v_terms.monthly_salary, 0),
    'salary', v_salary,
    'incentive', v_incentive,
    'plan', case when v_plan.id is null then null else jsonb_build_object('name', v_plan.name, 'slabs', v_plan.slabs) end,
    'incentive_slabs', v_slabs,
    'approval', case when v_approval.user_id is null then null else jsonb_build_object(
      'status', v_approval.status, 'amount', v_approval.amount,
      'calculated_amount', coalesce(v_approval.calculated_amount, v_incentive), 'note', v_approval.note) end);
end $$;

-- The salaried caller's month (the running one by default); others are refused.
create function private.salaried_caller() returns uuid
language plpgsql stable security definer set search_path = '' as $$
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  if not exists (select 1 from public.partners p where p.user_id = auth.uid() and p.engagement = 'salaried')
     and not exists (select 1 from public.profiles pr where pr.id = auth.uid() and pr.engagement = 'salaried') then
    raise exception 'not_salaried';
  end if;
  return auth.uid();
end $$;

create function public.my_salaried_performance(p_month date default null) returns jsonb
language sql stable security definer set search_path = '' as $$
  select private.salaried_month(private.salaried_caller(), coalesce(p_month, (now() at time zone 'Asia/Kolkata')::date))
$$;

create function public.my_salaried_history(p_months integer default 12) returns jsonb
language sql stable security definer set search_path = '' as $$
  select coalesce(jsonb_agg(private.salaried_month(u.id, m.month) order by m.month desc), '[]')
    from (select private.salaried_caller() as id) u,
         lateral (select (date_trunc('month', (now() at time zone 'Asia/Kolkata')::date) - make_interval(months => g))::date as month
                    from generate_series(0, least(greatest(coalesce(p_months, 12), 1), 36) - 1) g) m
$$;

-- The running month for the dashboard of a salaried partner, else null.
create function private.dashboard_target(p_user uuid) returns jsonb
language sql stable security definer set search_path = '' as $$
  select case when exists (select 1 from public.partners p where p.user_id = p_user and p.engagement = 'salaried')
              then private.salaried_month(p_user, (now() at time zone 'Asia/Kolkata')::date) end
$$;

revoke execute on function public.my_salaried_performance(date), public.my_salaried_history(integer) from public;
grant execute on function public.my_salaried_performance(date), public.my_salaried_history(integer) to authenticated;
