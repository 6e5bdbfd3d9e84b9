-- Customer leads and what happens to them: the lead rows, their notes, their
-- status history and the applications logged with lenders. A partner reads the
-- rows of his own leads only; every write goes through a procedure.
--
-- The lender columns carry no foreign key here: the lenders table arrives with
-- the product catalogue, and a later migration links them.

create sequence public.lead_code_seq start 100001;

create table public.leads (
  id uuid primary key default gen_random_uuid(),
  -- The code the partner and the staff quote, such as "ORV-100001".
  lead_code text not null unique default ('ORV-' || nextval('public.lead_code_seq')::text),
  partner_id uuid not null references public.partners (id) on delete cascade,
  customer_name text not null check (length(btrim(customer_name)) between 2 and 120),
  -- Ten digits without the country code.
  customer_mobile text not null check (customer_mobile ~ '^[6-9][0-9]{9}$'),
  category_id integer references public.loan_categories (id),
  product_id uuid,
  amount numeric(14, 2) check (amount is null or (amount > 0 and amount <= 1000000000)),
  pincode text check (pincode is null or pincode ~ '^[1-9][0-9]{5}$'),
  district_id integer references public.districts (id),
  city text check (city is null or length(city) <= 80),
  -- The customer's profile: work and income, property, vehicle, co-applicant notes.
  details jsonb not null default '{}'::jsonb check (jsonb_typeof(details) = 'object'),
  status text not null default 'new' check (status in (
    'new', 'in_progress', 'documents_pending', 'submitted_to_lender', 'under_review', 'query_raised',
    'sanctioned', 'disbursed', 'rejected', 'not_interested', 'on_hold')),
  status_reason text,
  lender_id uuid,
  bank_ref_no text check (bank_ref_no is null or bank_ref_no ~ '^[A-Z0-9/_-]{3,40}$'),
  -- Who files the case with the lender: the partner himself or the firm's staff; null while no lender is set.
  filed_by text check (filed_by in ('partner', 'staff')),
  consent_at timestamptz,
  last_activity_at timestamptz not null default now(),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index leads_partner_updated_idx on public.leads (partner_id, updated_at desc);
create index leads_partner_status_idx on public.leads (partner_id, status);
create index leads_mobile_idx on public.leads (customer_mobile);

create function private.touch_updated_at() returns trigger
language plpgsql set search_path = '' as $$
begin
  new.updated_at := now();
  return new;
end $$;

create trigger leads_touch before update on public.leads
  for each row execute function private.touch_updated_at();

create table public.lead_notes (
  id uuid primary key default gen_random_uuid(),
  lead_id uuid not null references public.leads (id) on delete cascade,
  -- The profile of whoever wrote it (a partner or a staff member), when known.
  author_id uuid,
  author_name text,
  author_kind text not null default 'staff' check (author_kind in ('partner', 'staff', 'system')),
  body text not null check (length(btrim(body)) between 1 and 2000),
  created_at timestamptz not null default now()
);
create index lead_notes_lead_idx on public.lead_notes (lead_id, created_at desc);

create table public.lead_status_history (
  id uuid primary key default gen_random_uuid(),
  lead_id uuid not null references public.leads (id) on delete cascade,
  from_status text,
  to_status text not null,
  actor_id uuid,
  actor_name text,
  reason text,
  source text not null default 'staff' check (source in ('partner', 'staff', 'lender', 'system')),
  created_at timestamptz not null default now()
);
create index lead_status_history_lead_idx on public.lead_status_history (lead_id, created_at desc);

create table public.lender_applications (
  id uuid primary key default gen_random_uuid(),
  lead_id uuid not null references public.leads (id) on delete cascade,
  lender_id uuid not null,
  product_id uuid,
  lender_ref_no text,
  login_date date,
  status text not null default 'logged_in' check (status in (
    'logged_in', 'under_review', 'query', 'sanctioned', 'rejected', 'withdrawn', 'partly_disbursed', 'disbursed')),
  sanctioned_amount numeric(14, 2),
  sanctioned_at timestamptz,
  rejection_reason text,
  query_text text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index lender_applications_lead_idx on public.lender_applications (lead_id, created_at);

create trigger lender_applications_touch before update on public.lender_applications
  for each row execute function private.touch_updated_at();

-- Whether the caller owns the lead; for the policies of the lead's child rows.
create function public.caller_owns_lead(p_lead_id uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.leads l
    where l.id = p_lead_id and l.partner_id = public.caller_partner_id())
$$;
revoke execute on function public.caller_owns_lead(uuid) from public;
grant execute on function public.caller_owns_lead(uuid) to authenticated;

alter table public.leads enable row level security;
alter table public.lead_notes enable row level security;
alter table public.lead_status_history enable row level security;
alter table public.lender_applications enable row level security;

grant select (id, lead_code, partner_id, customer_name, customer_mobile, category_id, product_id, amount, pincode,
              district_id, city, details, status, status_reason, last_activity_at, created_at, updated_at, lender_id,
              bank_ref_no, filed_by)
  on public.leads to authenticated;
grant select (id, lead_id, author_name, author_kind, body, created_at) on public.lead_notes to authenticated;
grant select (id, lead_id, from_status, to_status, actor_name, reason, source, created_at)
  on public.lead_status_history to authenticated;
grant select on public.lender_applications to authenticated;

create policy leads_own on public.leads for select to authenticated
  using (partner_id = public.caller_partner_id());
create policy lead_notes_own on public.lead_notes for select to authenticated
  using (public.caller_owns_lead(lead_id));
create policy lead_status_history_own on public.lead_status_history for select to authenticated
  using (public.caller_owns_lead(lead_id));
create policy lender_applications_own on public.lender_applications for select to authenticated
  using (public.caller_owns_lead(lead_id));
