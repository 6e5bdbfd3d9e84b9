-- Referral codes and referred partners, privacy requests, and the partner's chosen language.

-- A partner's own code (issued once the account is active) and who referred them.
-- The registration steps set referred_by; nothing here writes it.
alter table public.partners add column if not exists referral_code text unique
  check (referral_code ~ '^[A-Z0-9]{4,12}$');
alter table public.partners add column if not exists referred_by uuid references public.partners (id) on delete set null;

create table public.referrals (
  id uuid primary key default gen_random_uuid(),
  referrer_id uuid not null references public.partners (id) on delete cascade,
  referee_id uuid not null unique references public.partners (id) on delete cascade,
  stage text not null default 'registered',
  status text not null default 'pending',
  bonus_amount numeric(12, 2),
  joined_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index referrals_referrer_idx on public.referrals (referrer_id, joined_at desc);
alter table public.referrals enable row level security;
-- Partners read their referrals only through my_referrals, which names the referee
-- and nothing else of their record.

-- Codes avoid 0/O and 1/I so they read back unambiguously.
create function private.new_referral_code() returns text
language plpgsql volatile set search_path = '' as $$
declare
  v_alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  v_code text;
begin
  loop
    select string_agg(substr(v_alphabet, 1 + floor(random() * length(v_alphabet))::int, 1), '')
      into v_code from generate_series(1, 8);
    exit when not exists (select 1 from public.partners where referral_code = v_code);
  end loop;
  return v_code;
end
$$;

create function public.get_my_referral() returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_partner public.partners;
  v_program jsonb;
  v_base text;
  v_link text := '';
  v_enabled boolean;
  v_total bigint;
  v_qualified bigint;
  v_earned numeric;
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  select * into v_partner from public.partners where user_id = auth.uid();
  if not found then
    raise exception 'partner_not_found';
  end if;
  select value into v_program from public.app_settings where key = 'referral_program';
  if jsonb_typeof(v_program) <> 'object' then
    v_program := '{}';
  end if;
  v_enabled := coalesce((v_program ->> 'enabled')::boolean, false)
    and coalesce(v_partner.engagement, '') <> 'salaried';

  if v_partner.status = 'active' and v_partner.referral_code is null then
    update public.partners set referral_code = private.new_referral_code(), updated_at = now()
      where id = v_partner.id returning * into v_partner;
  end if;
  v_base := btrim(coalesce(v_program ->> 'link_base', ''));
  if v_partner.referral_code is not null and v_base ~ '^https://\S+$' then
    v_link := v_base || case when position('?' in v_base) > 0 then '&' else '?' end || 'ref=' || v_partner.referral_code;
  end if;

  select count(*), count(*) filter (where status in ('eligible', 'approved', 'paid')),
         coalesce(sum(bonus_amount) filter (where status in ('approved', 'paid')), 0)
    into v_total, v_qualified, v_earned
    from public.referrals where referrer_id = v_partner.id;

  return jsonb_build_object(
    'enabled', v_enabled,
    'code', coalesce(v_partner.referral_code, ''),
    'link', v_link,
    'window_days', case when jsonb_typeof(v_program -> 'window_days') = 'number' then (v_program ->> 'window_days')::int end,
    'bonus_amount', case when jsonb_typeof(v_program -> 'bonus_amount') = 'number' then (v_program ->> 'bonus_amount')::numeric end,
    'bonus_rate', case when jsonb_typeof(v_program -> 'bonus_rate') = 'number' then (v_program ->> 'bonus_rate')::numeric end,
    'total', v_total,
    'qualified', v_qualified,
    'earned', v_earned);
end
$$;
revoke execute on function public.get_my_referral() from public;
grant execute on function public.get_my_referral() to authenticated;

create function public.my_referrals()
returns table (id uuid, referee_name text, stage text, joined_at timestamptz, bonus_amount numeric, status text)
language sql stable security definer set search_path = '' as $$
  select r.id, coalesce(nullif(btrim(p.legal_name), ''), nullif(btrim(p.contact_name), ''), ''), r.stage, r.joined_at,
         r.bonus_amount, r.status
    from public.referrals r
    join public.partners me on me.id = r.referrer_id and me.user_id = auth.uid()
    join public.partners p on p.id = r.referee_id
   order by r.joined_at desc, r.id
$$;
revoke execute on function public.my_referrals() from public;
grant execute on function public.my_referrals() to authenticated;

create table public.data_requests (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  type text not null check (type in ('access', 'correction', 'erasure', 'account_deletion')),
  status text not null default 'pending' check (status in ('pending', 'in_progress', 'completed', 'rejected')),
  details text check (char_length(details) <= 2000),
  created_at timestamptz not null default now(),
  resolved_at timestamptz
);
create index data_requests_user_idx on public.data_requests (user_id, created_at desc);
alter table public.data_requests enable row level security;
grant select on public.data_requests to authenticated;
create policy data_requests_own on public.data_requests for select to authenticated using (user_id = auth.uid());

-- One open request per type; details are trimmed and bounded, and a correction must say what to correct.
create function public.request_data(p_type text, p_details text default null) returns public.data_requests
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_details text := nullif(btrim(coalesce(p_details, ''), E' \t\r\n'), '');
  v_row public.data_requests;
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  if p_type is null or p_type not in ('access', 'correction', 'erasure', 'account_deletion') then
    raise exception 'invalid_type';
  end if;
  if char_length(v_details) > 2000 or (p_type = 'correction' and coalesce(char_length(v_details), 0) < 5) then
    raise exception 'invalid_details';
  end if;
  -- One request at a time per user and type, so two taps never file two.
  perform pg_advisory_xact_lock(hashtext('data_request:' || auth.uid()::text || ':' || p_type));
  if exists (select 1 from public.data_requests
             where user_id = auth.uid() and type = p_type and status in ('pending', 'in_progress')) then
    raise exception 'request_pending';
  end if;
  insert into public.data_requests (user_id, type, details) values (auth.uid(), p_type, v_details) returning * into v_row;
  return v_row;
end
$$;
revoke execute on function public.request_data(text, text) from public;
grant execute on function public.request_data(text, text) to authenticated;

create function public.set_my_language(p_language text) returns void
language plpgsql volatile security definer set search_path = '' as $$
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  if p_language is null or p_language not in ('en', 'mr', 'hi') then
    raise exception 'invalid_language';
  end if;
  update public.partners set language = p_language, updated_at = now() where user_id = auth.uid();
end
$$;
revoke execute on function public.set_my_language(text) from public;
grant execute on function public.set_my_language(text) to authenticated;
