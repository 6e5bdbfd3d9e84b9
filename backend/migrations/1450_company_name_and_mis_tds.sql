-- One company name: the agreement named a firm that the learn article and the
-- salaried offer do not; it is Orvessa Capital Private Limited throughout. Partners
-- keep the text they signed (their snapshot); the template in force reads right.
update public.agreement_templates
set body = replace(body, 'Orvessa Financial Services Private Limited', 'Orvessa Capital Private Limited')
where body like '%Orvessa Financial Services Private Limited%';

-- The MIS report's TDS is what stays deducted from a case's commission: a TDS
-- reversal on that commission counts against it, as in the earnings summary and the
-- TDS certificates screen. The rest of the procedure is unchanged.
create or replace function public.my_cases_mis(p_from date, p_to date) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  found_rows jsonb;
  found_totals jsonb;
begin
  if p_from is null or p_to is null or p_to < p_from then
    raise exception 'invalid_period';
  end if;

  with added as (
    select l.id from public.leads l
    where l.partner_id = me.id
      and (l.created_at at time zone 'Asia/Kolkata')::date between p_from and p_to
  ),
  paid_out as (
    select d.id, d.amount, d.disbursed_at, a.lead_id, a.lender_id, a.created_at
    from public.disbursements d
    join public.lender_applications a on a.id = d.application_id
    join public.leads l on l.id = a.lead_id and l.partner_id = me.id
    where d.disbursed_at between p_from and p_to
  ),
  money as (
    select c.id, c.lead_id, c.partner_gross, c.partner_status, c.payout_id
    from public.commissions c
    join paid_out d on d.id = c.disbursement_id
    where c.partner_id = me.id
  ),
  cases as (
    select l.*,
           exists (select 1 from added a where a.id = l.id) as in_period,
           (select sum(d.amount) from paid_out d where d.lead_id = l.id) as disbursed_amount,
           (select max(d.disbursed_at) from paid_out d where d.lead_id = l.id) as disbursed_at,
           (select d.lender_id from paid_out d where d.lead_id = l.id order by d.disbursed_at desc, d.created_at desc limit 1) as paid_by
    from public.leads l
    where l.id in (select id from added union select lead_id from paid_out)
  ),
  rows as (
    select c.id, c.created_at, c.disbursed_at, jsonb_build_object(
      'lead_id', c.id,
      'lead_code', c.lead_code,
      'customer_name', c.customer_name,
      'loan_type', coalesce(cat.name_en, ''),
      'loan_type_mr', cat.name_mr,
      'loan_type_hi', cat.name_hi,
      'category_id', c.category_id,
      'lender_name', ln.name,
      'status', c.status,
      'created_at', c.created_at,
      'created_in_period', c.in_period,
      'amount', c.amount,
      'disbursed_amount', c.disbursed_amount,
      'disbursed_at', c.disbursed_at,
      'commission_estimated', (select sum(m.partner_gross) from money m where m.lead_id = c.id and m.partner_status = 'estimated'),
      'commission_approved', (select sum(m.partner_gross) from money m where m.lead_id = c.id and m.partner_status = 'approved'),
      'commission_on_hold', (select sum(m.partner_gross) from money m where m.lead_id = c.id and m.partner_status = 'on_hold'),
      'commission_paid', (select sum(m.partner_gross) from money m where m.lead_id = c.id and m.partner_status = 'paid'),
      'tds', (select -sum(e.amount) from public.ledger_entries e join money m on m.id = e.commission_id
              where m.lead_id = c.id and e.entry_type in ('tds_debit', 'tds_reversal_credit') and e.partner_id = me.id),
      'payout_code', last_payout.payout_code,
      'utr', last_payout.utr,
      'paid_at', last_payout.paid_at) as row
    from cases c
    left join public.loan_categories cat on cat.id = c.category_id
    left join public.lenders ln on ln.id = coalesce(c.paid_by, c.lender_id)
    left join lateral (
      select p.payout_code, p.utr, p.paid_at from public.payouts p
      where p.id in (select m.payout_id from money m where m.lead_id = c.id)
      order by p.paid_at desc nulls last, p.created_at desc limit 1
    ) last_payout on true
  )
  select coalesce(jsonb_agg(r.row order by coalesce(r.disbursed_at, (r.created_at at time zone 'Asia/Kolkata')::date) desc, r.created_at desc), '[]'::jsonb)
    into found_rows from rows r;

  select jsonb_build_object(
    'leads', (select count(*) from jsonb_array_elements(found_rows) x where (x ->> 'created_in_period')::boolean),
    'submitted', (select count(*) from jsonb_array_elements(found_rows) x
                  where (x ->> 'created_in_period')::boolean
                    and (x ->> 'status' in ('submitted_to_lender', 'under_review', 'query_raised', 'sanctioned', 'disbursed')
                         or exists (select 1 from public.lender_applications a where a.lead_id = (x ->> 'lead_id')::uuid))),
    'sanctioned', (select count(*) from jsonb_array_elements(found_rows) x
                   where (x ->> 'created_in_period')::boolean
                     and (x ->> 'status' in ('sanctioned', 'disbursed')
                          or exists (select 1 from public.lender_applications a where a.lead_id = (x ->> 'lead_id')::uuid
                                       and a.status in ('sanctioned', 'partly_disbursed', 'disbursed')))),
    'disbursed_cases', (select count(*) from jsonb_array_elements(found_rows) x where x ->> 'disbursed_amount' is not null),
    'disbursed_amount', (select coalesce(sum((x ->> 'disbursed_amount')::numeric), 0) from jsonb_array_elements(found_rows) x),
    'commission_estimated', (select coalesce(sum((x ->> 'commission_estimated')::numeric), 0) from jsonb_array_elements(found_rows) x),
    'commission_approved', (select coalesce(sum((x ->> 'commission_approved')::numeric), 0) from jsonb_array_elements(found_rows) x),
    'commission_on_hold', (select coalesce(sum((x ->> 'commission_on_hold')::numeric), 0) from jsonb_array_elements(found_rows) x),
    'commission_paid', (select coalesce(sum((x ->> 'commission_paid')::numeric), 0) from jsonb_array_elements(found_rows) x),
    'tds', (select coalesce(sum((x ->> 'tds')::numeric), 0) from jsonb_array_elements(found_rows) x))
    into found_totals;

  return jsonb_build_object('rows', found_rows, 'totals', found_totals, 'engagement', coalesce(me.engagement, 'partner'));
end $$;
