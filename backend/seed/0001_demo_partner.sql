-- Demo data for `npm run backend` (idempotent; tests start without it).
-- Sign in locally with the code the backend prints to its console:
--   +91 98765 43210  an active partner
--   any other number a new user, who registers from the first step
insert into auth.users (id, phone, phone_confirmed_at)
values ('00000000-0000-4000-8000-000000000001', '919876543210', now())
on conflict do nothing;

do $$
begin
  if to_regclass('public.partners') is not null then
    insert into public.partners (user_id, partner_code, status, type, legal_name, contact_name, mobile, language, onboarding_step, submitted_at, activated_at)
    values ('00000000-0000-4000-8000-000000000001', 'ORV-DEMO-001', 'active', 'individual', 'Demo Partner', 'Demo Partner',
            '9876543210', 'en', 6, now(), now())
    on conflict (user_id) do nothing;
  end if;
end $$;
