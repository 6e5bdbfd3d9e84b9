-- The signed-in partner's own records: KYC documents, bank accounts, agreements,
-- profile change requests, the relationship manager and the "not called" flags.
-- Partners read their own rows; every write goes through a procedure.

-- Secrets the server puts here from its settings at start; no request role can
-- reach this schema, only the security-definer procedures that need them.
create schema if not exists private;
revoke all on schema private from public;
create table private.server_secrets (
  name text primary key,
  value text not null check (length(value) >= 32)
);

-- The caller's partner id, or null; for policies and procedures alike.
create function public.caller_partner_id() returns uuid
language sql stable security definer set search_path = '' as $$
  select p.id from public.partners p where p.user_id = auth.uid()
$$;
revoke execute on function public.caller_partner_id() from public;
grant execute on function public.caller_partner_id() to authenticated;

create table public.partner_documents (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partners (id) on delete cascade,
  document_type text not null references public.document_types (code),
  storage_path text not null,
  file_name text not null,
  mime_type text not null,
  size_bytes bigint not null check (size_bytes > 0),
  -- The password of a protected PDF, encrypted with the server's key; never readable by a partner.
  file_password_enc bytea,
  status text not null default 'uploaded' check (status in ('pending', 'uploaded', 'verified', 'rejected')),
  reject_reason text,
  created_at timestamptz not null default now(),
  reuploaded_at timestamptz,
  reviewed_at timestamptz,
  unique (partner_id, document_type)
);

create table public.partner_bank_accounts (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partners (id) on delete cascade,
  holder_name text not null,
  -- Kept for the finance team only: partners are granted account_last4, never this column.
  account_number text not null check (account_number ~ '^[0-9]{9,18}$'),
  account_last4 text generated always as (right(account_number, 4)) stored,
  ifsc text not null check (ifsc ~ '^[A-Z]{4}0[A-Z0-9]{6}$'),
  bank_name text,
  branch text,
  proof_path text,
  verification_status text not null default 'pending' check (verification_status in ('pending', 'verified', 'failed')),
  status text not null default 'pending' check (status in ('active', 'pending', 'inactive')),
  is_registration boolean not null default false,
  approved_at timestamptz,
  active_from timestamptz,
  created_at timestamptz not null default now()
);
create index partner_bank_accounts_partner_idx on public.partner_bank_accounts (partner_id, created_at desc);
create unique index partner_bank_accounts_one_active on public.partner_bank_accounts (partner_id) where status = 'active';

create table public.agreement_templates (
  version integer primary key check (version > 0),
  title text not null,
  body text not null,
  body_hash text generated always as (encode(extensions.digest(body, 'sha256'), 'hex')) stored,
  otp_required boolean not null default true,
  published_at timestamptz not null default now()
);

create table public.partner_agreements (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partners (id) on delete cascade,
  template_version integer not null references public.agreement_templates (version),
  status text not null default 'pending'
    check (status in ('not_started', 'pending', 'signed', 'failed', 'cancelled', 'superseded')),
  method text not null default 'clickwrap' check (method in ('clickwrap', 'aadhaar_esign')),
  signer_name text,
  signer_mobile text,
  otp_verified boolean not null default false,
  -- The text exactly as it was signed; null for copies made before snapshots were kept.
  body_snapshot text,
  signed_at timestamptz,
  created_at timestamptz not null default now(),
  unique (partner_id, template_version)
);

create table public.partner_change_requests (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partners (id) on delete cascade,
  changes jsonb not null check (jsonb_typeof(changes) = 'object'),
  reason text not null default '',
  status text not null default 'pending' check (status in ('pending', 'approved', 'rejected')),
  review_note text,
  reviewed_at timestamptz,
  created_at timestamptz not null default now()
);
create unique index partner_change_requests_one_pending on public.partner_change_requests (partner_id) where status = 'pending';

create table public.relationship_managers (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  role text not null default 'relationship_manager',
  mobile text check (mobile ~ '^[6-9][0-9]{9}$'),
  -- A district manager covers the partners of the district who have no assigned manager.
  district_id integer references public.districts (id),
  is_active boolean not null default true
);

create table public.partner_manager_assignments (
  partner_id uuid primary key references public.partners (id) on delete cascade,
  manager_id uuid not null references public.relationship_managers (id),
  assigned_at timestamptz not null default now()
);

create table public.manager_call_flags (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partners (id) on delete cascade,
  -- The day in India on which the partner said the manager had not called.
  flagged_on date not null,
  created_at timestamptz not null default now(),
  unique (partner_id, flagged_on)
);

alter table public.partner_documents enable row level security;
alter table public.partner_bank_accounts enable row level security;
alter table public.agreement_templates enable row level security;
alter table public.partner_agreements enable row level security;
alter table public.partner_change_requests enable row level security;
alter table public.relationship_managers enable row level security;
alter table public.partner_manager_assignments enable row level security;
alter table public.manager_call_flags enable row level security;

grant select (id, partner_id, document_type, storage_path, file_name, mime_type, size_bytes, status, reject_reason,
              created_at, reuploaded_at)
  on public.partner_documents to authenticated;
grant select (id, partner_id, holder_name, account_last4, ifsc, bank_name, branch, verification_status, status,
              is_registration, approved_at, active_from, created_at)
  on public.partner_bank_accounts to authenticated;
grant select (id, partner_id, template_version, status, method, signed_at, created_at)
  on public.partner_agreements to authenticated;
grant select on public.partner_change_requests to authenticated;

create policy partner_documents_own on public.partner_documents for select to authenticated
  using (partner_id = public.caller_partner_id());
create policy partner_bank_accounts_own on public.partner_bank_accounts for select to authenticated
  using (partner_id = public.caller_partner_id());
create policy partner_agreements_own on public.partner_agreements for select to authenticated
  using (partner_id = public.caller_partner_id());
create policy partner_change_requests_own on public.partner_change_requests for select to authenticated
  using (partner_id = public.caller_partner_id());
