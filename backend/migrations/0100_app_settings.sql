-- The firm's public switches and contacts, read by everyone, signed in or not.
-- Only staff tools (service role) write them.

create table public.app_settings (
  key text primary key check (key ~ '^[a-z][a-z0-9_]*$'),
  value jsonb not null,
  updated_at timestamptz not null default now()
);

alter table public.app_settings enable row level security;
grant select on public.app_settings to anon, authenticated;
create policy app_settings_read on public.app_settings for select to anon, authenticated using (true);

insert into public.app_settings (key, value) values
  ('min_app_version', '"1.0.0"'),
  ('maintenance', '{"enabled": false, "message": ""}'),
  ('support_contact', '{"phone": "18002660100", "whatsapp": "919820012345", "email": "partners@orvessa.example"}'),
  ('grievance_officer', '{"name": "Grievance Officer", "email": "grievance@orvessa.example", "phone": "02240001234"}'),
  ('current_consent_version', '"2026-01"'),
  ('reapply_after_days', '30'),
  ('review_sla_hours', '24'),
  ('show_partner_commission', 'true'),
  ('referral_program', '{"enabled": false, "bonus_amount": 0, "window_days": 90, "link_base": ""}');
