-- The partner's money: payouts, the ledger of credits and debits, quarterly TDS
-- certificates and the private "finance" bucket of advice files and certificates.
-- Finance writes all of it (service role); partners only read their own rows.

create table public.payouts (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partners (id) on delete cascade,
  payout_code text not null unique,
  period_from date not null,
  period_to date not null check (period_to >= period_from),
  gross numeric(14, 2) not null default 0,
  tds numeric(14, 2) not null default 0 check (tds >= 0),
  gst numeric(14, 2) not null default 0 check (gst >= 0),
  -- Signed: a negative adjustment takes money off.
  adjustments numeric(14, 2) not null default 0,
  net numeric(14, 2) generated always as (gross - tds + gst + adjustments) stored,
  status text not null default 'draft' check (status in (
    'draft', 'pending_approval', 'approved', 'on_hold', 'sent_to_bank', 'paid', 'failed', 'rejected', 'reversed')),
  bank_account_id uuid references public.partner_bank_accounts (id) on delete set null,
  -- Copied when the payout is approved, so a later bank change never rewrites where it went.
  bank_account_last4 text,
  bank_name text,
  utr text,
  paid_at timestamptz,
  reason text,
  advice_path text,
  created_at timestamptz not null default now()
);
create index payouts_partner_idx on public.payouts (partner_id, created_at desc);

create table public.ledger_entries (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partners (id) on delete cascade,
  entry_type text not null check (entry_type in (
    'commission_credit', 'referral_bonus_credit', 'incentive_credit', 'adjustment_credit', 'tds_reversal_credit',
    'gst_credit', 'payout_failed_credit', 'adjustment_debit', 'clawback_debit', 'tds_debit', 'payout_debit')),
  amount numeric(14, 2) not null,
  lead_id uuid references public.leads (id) on delete set null,
  payout_id uuid references public.payouts (id) on delete set null,
  commission_id uuid references public.commissions (id) on delete set null,
  narration text,
  created_at timestamptz not null default now(),
  -- Credits are never negative and debits never positive, so the running balance reads true.
  check ((entry_type like '%\_credit' and amount >= 0) or (entry_type like '%\_debit' and amount <= 0))
);
create index ledger_entries_partner_idx on public.ledger_entries (partner_id, created_at, id);
create index ledger_entries_payout_idx on public.ledger_entries (payout_id);

create table public.tds_certificates (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partners (id) on delete cascade,
  financial_year text not null check (
    financial_year ~ '^[0-9]{4}-[0-9]{2}$'
    and right(financial_year, 2)::integer = (left(financial_year, 4)::integer + 1) % 100),
  quarter integer not null check (quarter between 1 and 4),
  file_path text not null,
  created_at timestamptz not null default now()
);
create index tds_certificates_partner_idx on public.tds_certificates (partner_id, financial_year desc, quarter);

-- The payout that paid a commission.
alter table public.commissions add column payout_id uuid references public.payouts (id) on delete set null;
create index commissions_payout_idx on public.commissions (payout_id);

alter table public.payouts enable row level security;
alter table public.ledger_entries enable row level security;
alter table public.tds_certificates enable row level security;

-- The advice path and the account id stay with the procedures and Finance.
grant select (id, partner_id, payout_code, period_from, period_to, gross, tds, gst, adjustments, net, status,
              bank_account_last4, bank_name, utr, paid_at, reason, created_at)
  on public.payouts to authenticated;
create policy payouts_own on public.payouts for select to authenticated
  using (partner_id = public.caller_partner_id());
-- Ledger lines and certificates are read through the procedures below only.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('finance', 'finance', false, 5242880, '{application/pdf,image/jpeg,image/png}');
-- Finance files lie under the folder of the partner's id; partners may read, never write.
create policy finance_select on storage.objects for select to authenticated
  using (bucket_id = 'finance' and (storage.foldername(name))[1] = public.caller_partner_id()::text);

-- The bounds of a financial year label ("2024-25"): 1 April to 1 April, midnight in India.
create function private.financial_year_bounds(p_label text, out starts timestamptz, out ends timestamptz)
language plpgsql immutable set search_path = '' as $$
declare
  first_year integer;
begin
  if p_label is null or p_label !~ '^[0-9]{4}-[0-9]{2}$'
     or right(p_label, 2)::integer <> (left(p_label, 4)::integer + 1) % 100 then
    raise exception 'invalid_financial_year';
  end if;
  first_year := left(p_label, 4)::integer;
  starts := make_timestamptz(first_year, 4, 1, 0, 0, 0, 'Asia/Kolkata');
  ends := make_timestamptz(first_year + 1, 4, 1, 0, 0, 0, 'Asia/Kolkata');
end $$;

-- The label of the financial year that holds an instant, in India time.
create function private.financial_year_of(p_at timestamptz) returns text
language sql immutable set search_path = '' as $$
  select y::text || '-' || lpad(((y + 1) % 100)::text, 2, '0')
  from (select case when extract(month from p_at at time zone 'Asia/Kolkata') >= 4
                    then extract(year from p_at at time zone 'Asia/Kolkata')::integer
                    else extract(year from p_at at time zone 'Asia/Kolkata')::integer - 1 end as y) s;
$$;

-- Payouts under way: created, waiting for approval, approved or sent to the bank.
create function private.payout_under_way(p_status text) returns boolean
language sql immutable set search_path = '' as $$
  select p_status in ('draft', 'pending_approval', 'approved', 'sent_to_bank');
$$;

-- The money figures of one partner at a moment: buckets of commissions, payouts and TDS.
create function private.partner_earnings(p_partner_id uuid, p_now timestamptz) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  fy_bounds record;
  balance numeric;
  in_payout numeric;
  figures jsonb;
begin
  select * into fy_bounds from private.financial_year_bounds(private.financial_year_of(p_now));
  select coalesce(sum(e.amount), 0) into balance from public.ledger_entries e where e.partner_id = p_partner_id;
  select coalesce(sum(p.net), 0) into in_payout
  from public.payouts p where p.partner_id = p_partner_id and private.payout_under_way(p.status);
  select jsonb_build_object(
    'expected', coalesce(sum(c.partner_gross) filter (where c.partner_status = 'estimated'), 0),
    'approved', coalesce(sum(c.partner_gross) filter (where c.partner_status = 'approved'), 0),
    'on_hold', coalesce(sum(c.partner_gross) filter (where c.partner_status = 'on_hold'), 0))
  into figures
  from public.commissions c where c.partner_id = p_partner_id;
  return figures || jsonb_build_object(
    -- The ledger balance is what the firm owes; what a running payout carries is shown apart.
    'payable', greatest(balance - in_payout, 0),
    'in_payout', in_payout,
    'tds_fy', (select coalesce(-sum(e.amount), 0) from public.ledger_entries e
               where e.partner_id = p_partner_id and e.entry_type in ('tds_debit', 'tds_reversal_credit')
                 and e.created_at >= fy_bounds.starts and e.created_at < fy_bounds.ends),
    'paid_fy', (select coalesce(sum(p.net), 0) from public.payouts p
                where p.partner_id = p_partner_id and p.status = 'paid'
                  and p.paid_at >= fy_bounds.starts and p.paid_at < fy_bounds.ends),
    'paid_lifetime', (select coalesce(sum(p.net), 0) from public.payouts p
                      where p.partner_id = p_partner_id and p.status = 'paid'),
    'paid_this_month', (select coalesce(sum(p.net), 0) from public.payouts p
                        where p.partner_id = p_partner_id and p.status = 'paid'
                          and date_trunc('month', p.paid_at at time zone 'Asia/Kolkata')
                              = date_trunc('month', p_now at time zone 'Asia/Kolkata')));
end $$;

create function public.my_earnings_summary() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  figures jsonb := private.partner_earnings(me.id, now());
begin
  return jsonb_build_object(
    'payable', figures -> 'payable', 'in_payout', figures -> 'in_payout', 'tds_fy', figures -> 'tds_fy',
    'expected', figures -> 'expected', 'approved', figures -> 'approved', 'paid_fy', figures -> 'paid_fy',
    'paid_lifetime', figures -> 'paid_lifetime', 'on_hold', figures -> 'on_hold');
end $$;

-- One payout of the caller with the ledger lines it settles and the commissions it pays.
create function public.my_payout_detail(p_payout_id text) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  found_payout public.payouts;
begin
  if p_payout_id is null or p_payout_id !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    raise exception 'payout_not_found';
  end if;
  select * into found_payout from public.payouts p where p.id = p_payout_id::uuid and p.partner_id = me.id;
  if not found then
    raise exception 'payout_not_found';
  end if;
  return jsonb_build_object(
    'payout', jsonb_build_object(
      'id', found_payout.id, 'payout_code', found_payout.payout_code, 'period_from', found_payout.period_from,
      'period_to', found_payout.period_to, 'gross', found_payout.gross, 'tds', found_payout.tds,
      'gst', found_payout.gst, 'adjustments', found_payout.adjustments, 'net', found_payout.net,
      'status', found_payout.status, 'bank_account_last4', found_payout.bank_account_last4,
      'bank_name', found_payout.bank_name, 'utr', found_payout.utr, 'paid_at', found_payout.paid_at,
      'reason', found_payout.reason, 'created_at', found_payout.created_at,
      'advice_path', found_payout.advice_path),
    'lines', coalesce((
      select jsonb_agg(jsonb_build_object('entry_type', e.entry_type, 'amount', e.amount) order by e.created_at, e.id)
      from public.ledger_entries e where e.payout_id = found_payout.id and e.partner_id = me.id), '[]'::jsonb),
    'commissions', coalesce((
      select jsonb_agg(to_jsonb(m) order by m.disbursed_at, m.tranche_no, m.id)
      from public.my_commissions() m
      join public.commissions c on c.id = m.id
      where c.payout_id = found_payout.id), '[]'::jsonb));
end $$;

-- The caller's ledger lines of one financial year, oldest first, each with the running
-- balance over every line before it (earlier years included).
create function public.my_statement(p_financial_year text)
returns table (id uuid, entry_type text, amount numeric, balance numeric, created_at timestamptz, lead_code text,
               payout_code text, payout_id uuid, narration text)
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  bounds record;
begin
  select * into bounds from private.financial_year_bounds(p_financial_year);
  return query
    select s.id, s.entry_type, s.amount, s.balance, s.created_at, s.lead_code, s.payout_code, s.payout_id, s.narration
    from (
      select e.id, e.entry_type, e.amount,
             sum(e.amount) over (order by e.created_at, e.id rows between unbounded preceding and current row) as balance,
             e.created_at, coalesce(l.lead_code, '') as lead_code, coalesce(p.payout_code, '') as payout_code,
             e.payout_id, coalesce(e.narration, '') as narration
      from public.ledger_entries e
      left join public.leads l on l.id = e.lead_id
      left join public.payouts p on p.id = e.payout_id
      where e.partner_id = me.id and e.created_at < bounds.ends
    ) s
    where s.created_at >= bounds.starts
    order by s.created_at, s.id;
end $$;

create function public.my_tds_certificates()
returns table (id uuid, financial_year text, quarter integer, file_path text, created_at timestamptz)
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
begin
  return query
    select t.id, t.financial_year, t.quarter, t.file_path, t.created_at
    from public.tds_certificates t
    where t.partner_id = me.id
    order by t.financial_year desc, t.quarter, t.created_at, t.id;
end $$;

revoke execute on function
  private.financial_year_bounds(text), private.financial_year_of(timestamptz), private.payout_under_way(text),
  private.partner_earnings(uuid, timestamptz),
  public.my_earnings_summary(), public.my_payout_detail(text), public.my_statement(text), public.my_tds_certificates()
from public;
grant execute on function
  public.my_earnings_summary(), public.my_payout_detail(text), public.my_statement(text), public.my_tds_certificates()
to authenticated;
