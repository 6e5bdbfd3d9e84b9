-- Demo data for `npm run backend` (idempotent; tests start without it).
-- Sign in locally with the code the backend prints to its console:
--   +91 98765 43210  an active partner (referral code PARTNER8)
--   any other number a new user, who registers from the first step
--
-- The demo partner's story is dated from the start of the financial year in which
-- the seed first runs: the partner joined some months before it, a first payout
-- fell in the year before, and the rest of the money lies in the running year.
insert into auth.users (id, phone, phone_confirmed_at)
values ('00000000-0000-4000-8000-000000000001', '919876543210', now())
on conflict do nothing;

do $$
declare
  fy_start timestamptz := make_timestamptz(
    extract(year from (now() at time zone 'Asia/Kolkata') - interval '3 months')::integer, 4, 1, 0, 0, 0, 'Asia/Kolkata');
begin
  if to_regclass('public.partners') is not null then
    insert into public.partners (user_id, partner_code, status, type, legal_name, contact_name, mobile, language, onboarding_step,
                                 created_at, submitted_at, activated_at)
    values ('00000000-0000-4000-8000-000000000001', 'ORV-DEMO-001', 'active', 'individual', 'Demo Partner', 'Demo Partner',
            '9876543210', 'en', 6, fy_start - interval '200 days', fy_start - interval '195 days', fy_start - interval '190 days')
    on conflict (user_id) do nothing;
  end if;
end $$;
