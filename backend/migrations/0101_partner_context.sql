-- Who a signed-in user is to the firm: profile, partner record, staff flag and
-- salaried application. Each user sees only their own rows; the registration,
-- staff and salaried procedures (security definer) write them.

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  -- Ten digits, without the country code.
  mobile text,
  -- Set for a salaried staff member before a partner record exists.
  engagement text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create function public.create_profile_for_user() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into public.profiles (id, mobile)
  values (new.id, nullif(right(regexp_replace(coalesce(new.phone, ''), '\D', '', 'g'), 10), ''))
  on conflict (id) do nothing;
  return new;
end
$$;
create trigger users_create_profile after insert on auth.users
  for each row execute function public.create_profile_for_user();

create table public.partners (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null unique references auth.users (id) on delete cascade,
  partner_code text unique,
  status text not null default 'draft' check (status in (
    'draft', 'changes_requested', 'submitted', 'rejected', 'closed', 'agreement_pending', 'active', 'suspended')),
  status_reason text,
  engagement text,
  type text check (type in ('individual', 'proprietorship', 'partnership', 'llp', 'private_limited')),
  legal_name text,
  contact_name text,
  mobile text,
  email text,
  language text check (language in ('en', 'mr', 'hi')),
  address_line text,
  city text,
  pincode text,
  state_id integer,
  state_name text,
  district_id integer,
  district_name text,
  gst_registered boolean,
  gstin text,
  pan_masked text,
  aadhaar_last4 text,
  onboarding_step integer check (onboarding_step between 1 and 6),
  created_at timestamptz not null default now(),
  submitted_at timestamptz,
  activated_at timestamptz,
  can_reapply_at timestamptz,
  updated_at timestamptz not null default now()
);

create table public.staff_accounts (
  user_id uuid primary key references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);

create table public.salaried_applications (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  status text not null default 'pending' check (status in (
    'pending', 'approved', 'offer_issued', 'kyc_pending', 'kyc_submitted')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index salaried_applications_user_idx on public.salaried_applications (user_id, created_at desc);

alter table public.profiles enable row level security;
alter table public.partners enable row level security;
alter table public.staff_accounts enable row level security;
alter table public.salaried_applications enable row level security;

grant select on public.profiles, public.partners, public.staff_accounts, public.salaried_applications to authenticated;

create policy profiles_own on public.profiles for select to authenticated using (id = auth.uid());
create policy partners_own on public.partners for select to authenticated using (user_id = auth.uid());
create policy staff_accounts_own on public.staff_accounts for select to authenticated using (user_id = auth.uid());
create policy salaried_applications_own on public.salaried_applications for select to authenticated
  using (user_id = auth.uid());

-- Runs as the caller, so the policies above decide what it can see.
create function public.get_my_context() returns jsonb
language plpgsql stable security invoker set search_path = '' as $$
declare
  v_user uuid := auth.uid();
  v_partner public.partners;
  v_resign jsonb;
begin
  if v_user is null then
    raise exception 'not_authenticated';
  end if;
  select * into v_partner from public.partners p where p.user_id = v_user;
  -- The agreement module answers whether a new version awaits signature, once it exists.
  if v_partner.id is not null and to_regprocedure('public.partner_resign_version(uuid)') is not null then
    execute 'select to_jsonb(public.partner_resign_version($1))' into v_resign using v_partner.id;
  end if;
  return jsonb_build_object(
    'user_id', v_user,
    'is_staff', exists (select 1 from public.staff_accounts s where s.user_id = v_user),
    'engagement', (select pr.engagement from public.profiles pr where pr.id = v_user),
    'partner', case when v_partner.id is null then null else to_jsonb(v_partner) - 'updated_at' end,
    'profile', jsonb_build_object('mobile', (select pr.mobile from public.profiles pr where pr.id = v_user)),
    'salaried_application', (
      select to_jsonb(a) - 'user_id' from public.salaried_applications a
      where a.user_id = v_user order by a.created_at desc limit 1),
    'resign_version', v_resign
  );
end
$$;
revoke execute on function public.get_my_context() from public;
grant execute on function public.get_my_context() to authenticated;
