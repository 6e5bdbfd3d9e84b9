-- What hangs off a lead beyond its history: the lenders it is linked to, the
-- money paid out on its applications, disbursement reports, documents and the
-- requests for them, follow-ups, commissions, and the refused attempts that an
-- ownership claim refers to. Partners read the rows of their own leads only;
-- every write goes through a procedure.

alter table public.leads
  add constraint leads_lender_fk foreign key (lender_id) references public.lenders (id),
  add constraint leads_product_fk foreign key (product_id) references public.lender_products (id);
alter table public.lender_applications
  add constraint lender_applications_lender_fk foreign key (lender_id) references public.lenders (id),
  add constraint lender_applications_product_fk foreign key (product_id) references public.lender_products (id);

create table public.disbursements (
  id uuid primary key default gen_random_uuid(),
  application_id uuid not null references public.lender_applications (id) on delete cascade,
  tranche_no integer not null default 1 check (tranche_no > 0),
  amount numeric(14, 2) not null check (amount > 0),
  disbursed_at date not null,
  created_at timestamptz not null default now(),
  unique (application_id, tranche_no)
);

create table public.lead_documents (
  id uuid primary key default gen_random_uuid(),
  lead_id uuid not null references public.leads (id) on delete cascade,
  document_type text not null references public.document_types (code),
  storage_path text not null,
  file_name text not null,
  mime_type text not null,
  size_bytes bigint not null check (size_bytes > 0),
  -- The password of a protected PDF, encrypted with the server's key; never readable by a partner.
  file_password_enc bytea,
  status text not null default 'uploaded' check (status in ('uploaded', 'verified', 'rejected')),
  reject_reason text,
  uploaded_by text not null default 'partner' check (uploaded_by in ('partner', 'staff')),
  created_at timestamptz not null default now(),
  reviewed_at timestamptz
);
create index lead_documents_lead_idx on public.lead_documents (lead_id, document_type, created_at);

-- A document the partner's Relationship Manager has asked for.
create table public.lead_document_requests (
  id uuid primary key default gen_random_uuid(),
  lead_id uuid not null references public.leads (id) on delete cascade,
  document_type text not null references public.document_types (code),
  note text,
  status text not null default 'open' check (status in ('open', 'fulfilled', 'cancelled')),
  due_at timestamptz,
  created_at timestamptz not null default now(),
  fulfilled_at timestamptz
);
create unique index lead_document_requests_one_open on public.lead_document_requests (lead_id, document_type)
  where status = 'open';

create table public.lead_followups (
  id uuid primary key default gen_random_uuid(),
  lead_id uuid not null references public.leads (id) on delete cascade,
  title text not null default '',
  detail text,
  due_at timestamptz,
  done_at timestamptz,
  created_at timestamptz not null default now()
);
create index lead_followups_open_idx on public.lead_followups (lead_id) where done_at is null;

create table public.disbursement_requests (
  id uuid primary key default gen_random_uuid(),
  lead_id uuid not null references public.leads (id) on delete cascade,
  amount numeric(14, 2) not null check (amount > 0 and amount <= 1000000000),
  disbursed_at date not null,
  lender_id uuid references public.lenders (id),
  bank_ref_no text check (bank_ref_no is null or bank_ref_no ~ '^[A-Z0-9/_-]{3,40}$'),
  document_id uuid references public.lead_documents (id),
  note text,
  status text not null default 'pending' check (status in ('pending', 'approved', 'rejected')),
  decision_note text,
  decided_at timestamptz,
  created_at timestamptz not null default now()
);
create index disbursement_requests_lead_idx on public.disbursement_requests (lead_id, created_at desc);
create unique index disbursement_requests_one_pending on public.disbursement_requests (lead_id) where status = 'pending';

create table public.commissions (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partners (id) on delete cascade,
  lead_id uuid not null references public.leads (id) on delete cascade,
  disbursement_id uuid not null references public.disbursements (id) on delete cascade,
  -- Null while it is still being calculated; may be 0 or negative after an adjustment.
  partner_gross numeric(14, 2),
  partner_status text not null default 'estimated' check (partner_status in (
    'estimated', 'approved', 'paid', 'on_hold', 'reversed', 'cancelled')),
  hold_reason text,
  created_at timestamptz not null default now(),
  unique (disbursement_id, partner_id)
);
create index commissions_partner_idx on public.commissions (partner_id, created_at desc);

-- Every add of a customer that another partner had registered first; an ownership
-- claim names one of them, so that staff see what the claimant typed.
create table public.lead_attempts (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partners (id) on delete cascade,
  existing_lead_id uuid not null references public.leads (id) on delete cascade,
  customer_name text not null,
  customer_mobile text not null,
  category_id integer references public.loan_categories (id),
  amount numeric(14, 2),
  city text,
  created_at timestamptz not null default now()
);

create table public.ownership_claims (
  id uuid primary key default gen_random_uuid(),
  attempt_id uuid not null unique references public.lead_attempts (id) on delete cascade,
  partner_id uuid not null references public.partners (id) on delete cascade,
  evidence text not null check (length(evidence) between 10 and 2000),
  status text not null default 'pending' check (status in ('pending', 'accepted', 'rejected')),
  decision_note text,
  decided_at timestamptz,
  created_at timestamptz not null default now()
);

alter table public.disbursements enable row level security;
alter table public.lead_documents enable row level security;
alter table public.lead_document_requests enable row level security;
alter table public.lead_followups enable row level security;
alter table public.disbursement_requests enable row level security;
alter table public.commissions enable row level security;
alter table public.lead_attempts enable row level security;
alter table public.ownership_claims enable row level security;

grant select on public.disbursements to authenticated;
grant select (id, lead_id, document_type, storage_path, file_name, mime_type, size_bytes, status, reject_reason,
              uploaded_by, created_at, reviewed_at)
  on public.lead_documents to authenticated;
grant select on public.lead_document_requests to authenticated;
grant select on public.lead_followups to authenticated;
grant select on public.disbursement_requests to authenticated;
grant select on public.commissions to authenticated;

create policy disbursements_own on public.disbursements for select to authenticated
  using (exists (select 1 from public.lender_applications a
                 where a.id = application_id and public.caller_owns_lead(a.lead_id)));
create policy lead_documents_own on public.lead_documents for select to authenticated
  using (public.caller_owns_lead(lead_id));
create policy lead_document_requests_own on public.lead_document_requests for select to authenticated
  using (public.caller_owns_lead(lead_id));
create policy lead_followups_own on public.lead_followups for select to authenticated
  using (public.caller_owns_lead(lead_id));
create policy disbursement_requests_own on public.disbursement_requests for select to authenticated
  using (public.caller_owns_lead(lead_id));
create policy commissions_own on public.commissions for select to authenticated
  using (partner_id = public.caller_partner_id());
-- Attempts and claims are read by staff tools only.

-- "lead-docs" objects lie under the folder of their lead's id; a partner reaches
-- only the folders of his own leads. Files are never overwritten or removed here.
create function public.caller_owns_lead_folder(p_name text) returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.leads l
    where l.id::text = (storage.foldername(p_name))[1] and l.partner_id = public.caller_partner_id())
$$;
revoke execute on function public.caller_owns_lead_folder(text) from public;
grant execute on function public.caller_owns_lead_folder(text) to authenticated;

create policy lead_docs_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'lead-docs' and public.caller_owns_lead_folder(name));
create policy lead_docs_select on storage.objects for select to authenticated
  using (bucket_id = 'lead-docs' and public.caller_owns_lead_folder(name));
