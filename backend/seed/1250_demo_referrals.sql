-- The referral programme runs in the demo, as home, the sidebar and registration
-- invite referrals. The demo partner referred two partners: Asha Traders, whose
-- first loan earned the bonus paid with the demo's first payout of the year, and
-- Kiran Jadhav, who registered lately. One privacy request was answered.
insert into auth.users (id, phone, phone_confirmed_at) values
  ('00000000-0000-4000-8000-000000000003', '919876543212', now()),
  ('00000000-0000-4000-8000-000000000004', '919876543213', now())
on conflict do nothing;

do $$
declare
  demo_user constant uuid := '00000000-0000-4000-8000-000000000001';
  demo uuid;
  fy_start timestamptz := make_timestamptz(
    extract(year from (now() at time zone 'Asia/Kolkata') - interval '3 months')::integer, 4, 1, 0, 0, 0, 'Asia/Kolkata');
  span interval := least(interval '180 days', now() - fy_start);
  story timestamptz := now() - span;
  asha uuid;
  kiran uuid;
begin
  if to_regclass('public.referrals') is null then
    return;
  end if;
  select p.id into demo from public.partners p where p.user_id = demo_user;
  -- A fixed code, named in the README, so a newcomer can name the demo partner at the
  -- referral step. It also replaces a code issued at random before it was fixed: referrals
  -- hold the referrer, not the code, so only links that carry the old code stop working.
  update public.partners p set referral_code = 'PARTNER8', updated_at = now()
  where p.id = demo and p.referral_code is distinct from 'PARTNER8'
    and not exists (select 1 from public.partners o where o.referral_code = 'PARTNER8');
  if demo is null or exists (select 1 from public.referrals r where r.referrer_id = demo) then
    return;
  end if;

  update public.app_settings
  set value = '{"enabled": true, "bonus_amount": 1000, "window_days": 90, "link_base": "https://partners.orvessa.example/join"}'
  where key = 'referral_program';

  insert into public.partners (user_id, partner_code, status, type, legal_name, contact_name, mobile, language, onboarding_step,
                               referred_by, created_at, submitted_at, activated_at)
  values ('00000000-0000-4000-8000-000000000003', 'ORV-DEMO-003', 'active', 'proprietorship', 'Asha Traders', 'Asha Kulkarni',
          '9876543212', 'mr', 6, demo, fy_start - interval '70 days', fy_start - interval '68 days', fy_start - interval '60 days')
  on conflict (user_id) do nothing
  returning id into asha;
  insert into public.partners (user_id, status, type, legal_name, contact_name, mobile, language, onboarding_step, referred_by,
                               created_at, submitted_at)
  values ('00000000-0000-4000-8000-000000000004', 'submitted', 'individual', 'Kiran Jadhav', 'Kiran Jadhav', '9876543213', 'en', 6,
          demo, story + span * 0.90, story + span * 0.90)
  on conflict (user_id) do nothing
  returning id into kiran;
  if asha is null or kiran is null then
    return;
  end if;

  insert into public.referrals (referrer_id, referee_id, stage, status, bonus_amount, joined_at, updated_at) values
    (demo, asha, 'first_disbursement', 'paid', 1000, fy_start - interval '70 days', story + span * 0.17),
    (demo, kiran, 'registered', 'pending', null, story + span * 0.90, story + span * 0.90);

  if to_regclass('public.data_requests') is not null then
    insert into public.data_requests (user_id, type, status, details, created_at, resolved_at)
    values (demo_user, 'access', 'completed', null, now() - interval '12 days', now() - interval '10 days');
  end if;
end $$;
