-- Demo money of the seeded partner, one story that every money screen tells alike:
-- a commission for each disbursed part of the demo leads, dated after that part;
-- a payout in every status, each holding ledger lines that add up to its net amount
-- (commissions and bonuses, TDS on each, GST, adjustments) and only items dated within
-- or before its period; paid payouts debited, the failed one debited and credited
-- back; TDS certificates for the quarters in which TDS was deducted; and one small
-- PDF in the finance bucket that the advice files and certificates point at.
do $$
declare
  demo uuid;
  fy_start timestamptz := make_timestamptz(
    extract(year from (now() at time zone 'Asia/Kolkata') - interval '3 months')::integer, 4, 1, 0, 0, 0, 'Asia/Kolkata');
  -- The same story clock as the demo leads'.
  span interval := least(interval '180 days', now() - fy_start);
  story timestamptz := now() - span;
  doc text;
  pdf bytea := convert_to(
    E'%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n'
    || E'3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n'
    || E'4 0 obj<</Length 44>>stream\nBT /F1 18 Tf 24 72 Td (Orvessa demo) Tj ET\nendstream endobj\n'
    || E'5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n', 'UTF8');
begin
  if to_regclass('public.payouts') is null then
    return;
  end if;
  select p.id into demo from public.partners p where p.user_id = '00000000-0000-4000-8000-000000000001';
  if demo is null or exists (select 1 from public.payouts p where p.partner_id = demo)
     or not exists (select 1 from public.leads l where l.partner_id = demo and l.status = 'disbursed') then
    return;
  end if;
  doc := demo::text || '/demo-advice.pdf';

  -- Bank details are copied once a payout is approved; a UTR exists once it was sent.
  insert into public.payouts (partner_id, payout_code, period_from, period_to, gross, tds, gst, adjustments, status,
                              bank_account_last4, bank_name, utr, paid_at, reason, advice_path, created_at)
  select demo, 'PO-DEMO-' || s.n, (s.pf at time zone 'Asia/Kolkata')::date, (s.pt at time zone 'Asia/Kolkata')::date,
         s.gross, s.tds, s.gst, s.adj, s.status,
         case when s.approved then '1987' end, case when s.approved then 'HDFC Bank' end,
         case when s.sent is not null then 'HDFCN' || to_char(s.sent at time zone 'Asia/Kolkata', 'YYYYMMDD') || lpad(s.n::text, 6, '0') end,
         case when s.status = 'paid' then s.sent end, s.reason, case when s.status = 'paid' then doc end, s.created
  from (values
    (1, fy_start - interval '150 days', fy_start - interval '121 days', fy_start - interval '120 days', fy_start - interval '115 days',
     2400, 120, 432, 0, 'paid', true, null),
    (2, story, story + span * 0.14, story + span * 0.15, story + span * 0.17, 4000, 200, 540, 0, 'paid', true, null),
    (3, story + span * 0.15, story + span * 0.29, story + span * 0.30, story + span * 0.33, 13700, 685, 2466, -250, 'paid', true, null),
    (4, story + span * 0.30, story + span * 0.39, story + span * 0.40, story + span * 0.41, 750, 0, 0, 0, 'failed', true,
     'The bank returned the transfer: the account was briefly frozen.'),
    (5, story + span * 0.40, story + span * 0.49, story + span * 0.50, null, 7200, 360, 1296, 0, 'reversed', true, null),
    (6, story + span * 0.40, story + span * 0.49, story + span * 0.50, null, 0, 0, 0, 120, 'rejected', false, null),
    -- Its commission is approved, so the bank has paid; the hold is about the payout itself.
    (7, story + span * 0.50, story + span * 0.64, story + span * 0.65, null, 4800, 240, 864, 0, 'on_hold', false,
     'Finance is checking the GST invoice for this payout.'),
    (8, story + span * 0.65, story + span * 0.74, story + span * 0.75, story + span * 0.76, 7500, 375, 1350, 0, 'sent_to_bank', true, null),
    (9, story + span * 0.75, story + span * 0.84, story + span * 0.85, null, 900, 45, 162, 0, 'approved', true, null),
    (10, story + span * 0.85, story + span * 0.92, story + span * 0.93, null, 500, 0, 0, 0, 'pending_approval', false, null),
    (11, story + span * 0.93, now(), now(), null, 600, 30, 108, 0, 'draft', false, null)
  ) as s (n, pf, pt, created, sent, gross, tds, gst, adj, status, approved, reason);

  -- A commission for every disbursed part; payout_id names the payout that pays (or paid) it,
  -- so the failed, reversed and rejected payouts pay none.
  insert into public.commissions (partner_id, lead_id, disbursement_id, partner_gross, partner_status, hold_reason, payout_id,
                                  created_at)
  select demo, l.id, d.id, s.gross, s.status, s.reason, p.id, s.at
  from (values
    ('Deepak Shirke', 1, 2400::numeric, 'paid', null, 1, fy_start - interval '130 days'),
    ('Rohit Bhosale', 1, 1800, 'paid', null, 2, story + span * 0.04),
    ('Rohit Bhosale', 2, 1200, 'paid', null, 2, story + span * 0.12),
    -- Paid, then recovered when the customer closed the loan early.
    ('Vikram Salunkhe', 1, 1200, 'reversed', null, 3, story + span * 0.20),
    ('Prakash Nikam', 1, 12500, 'paid', null, 3, story + span * 0.27),
    ('Swapnil Chavan', 1, 7200, 'approved', null, null, story + span * 0.45),
    ('Nilesh Thorat', 1, 1800, 'on_hold', 'partial_receipt', null, story + span * 0.55),
    ('Kunal Mane', 1, 4800, 'approved', null, 7, story + span * 0.58),
    ('Manisha Gaikwad', 1, 7500, 'approved', null, 8, story + span * 0.66),
    ('Rekha Pawar', 1, 900, 'approved', null, 9, story + span * 0.80),
    ('Prakash Nikam', 2, 5000, 'estimated', null, null, story + span * 0.87),
    ('Rekha Pawar', 2, 600, 'approved', null, 11, story + span * 0.95),
    -- The bank has not yet told the firm what it pays on this part.
    ('Manisha Gaikwad', 2, null, 'estimated', null, null, story + span * 0.97)
  ) as s (name, tranche, gross, status, reason, payout, at)
  join public.leads l on l.partner_id = demo and l.customer_name = s.name
  join public.lender_applications a on a.lead_id = l.id
  join public.disbursements d on d.application_id = a.id and d.tranche_no = s.tranche
  left join public.payouts p on p.partner_id = demo and p.payout_code = 'PO-DEMO-' || s.payout;

  create temporary table demo_commissions on commit drop as
  select l.customer_name as name, d.tranche_no as tranche, c.id, c.lead_id
  from public.commissions c
  join public.leads l on l.id = c.lead_id
  join public.disbursements d on d.id = c.disbursement_id
  where c.partner_id = demo;

  -- Credits when a commission is approved, TDS on each commission and GST when its
  -- payout is made, the payout debit when it is paid.
  insert into public.ledger_entries (partner_id, entry_type, amount, lead_id, payout_id, commission_id, narration, created_at)
  select demo, s.kind, s.amount, c.lead_id, p.id, c.id, s.narration, s.at
  from (values
    ('commission_credit', 2400::numeric, 'Deepak Shirke', 1, 1, null, fy_start - interval '130 days'),
    ('gst_credit', 432, null, null, 1, 'GST on commission', fy_start - interval '120 days'),
    ('tds_debit', -120, 'Deepak Shirke', 1, 1, null, fy_start - interval '120 days'),
    ('payout_debit', -2712, null, null, 1, null, fy_start - interval '115 days'),
    -- Earned in March, paid with the first payout of the new year.
    ('referral_bonus_credit', 1000, null, null, 2, 'Asha Traders', fy_start - interval '12 days'),
    ('commission_credit', 1800, 'Rohit Bhosale', 1, 2, null, story + span * 0.04),
    ('commission_credit', 1200, 'Rohit Bhosale', 2, 2, null, story + span * 0.12),
    ('gst_credit', 540, null, null, 2, 'GST on commission', story + span * 0.15),
    ('tds_debit', -90, 'Rohit Bhosale', 1, 2, null, story + span * 0.15),
    ('tds_debit', -60, 'Rohit Bhosale', 2, 2, null, story + span * 0.15),
    -- The bonus is paid after TDS, at the rate of the commissions.
    ('tds_debit', -50, null, null, 2, 'TDS on the referral bonus', story + span * 0.15),
    ('payout_debit', -4340, null, null, 2, null, story + span * 0.17),
    ('commission_credit', 1200, 'Vikram Salunkhe', 1, 3, null, story + span * 0.20),
    ('adjustment_debit', -250, null, null, 3, 'Courier charges for the returned documents', story + span * 0.26),
    ('commission_credit', 12500, 'Prakash Nikam', 1, 3, null, story + span * 0.27),
    ('gst_credit', 2466, null, null, 3, 'GST on commission', story + span * 0.30),
    ('tds_debit', -60, 'Vikram Salunkhe', 1, 3, null, story + span * 0.30),
    ('tds_debit', -625, 'Prakash Nikam', 1, 3, null, story + span * 0.30),
    ('payout_debit', -15231, null, null, 3, null, story + span * 0.33),
    ('incentive_credit', 750, null, null, 4, 'Festive incentive', story + span * 0.34),
    ('clawback_debit', -1200, 'Vikram Salunkhe', 1, null, 'Loan closed early', story + span * 0.38),
    ('tds_reversal_credit', 60, 'Vikram Salunkhe', 1, null, 'TDS on the recovered commission', story + span * 0.38),
    ('payout_debit', -750, null, null, 4, null, story + span * 0.41),
    ('payout_failed_credit', 750, null, null, 4, 'Returned by the bank', story + span * 0.43),
    ('commission_credit', 7200, 'Swapnil Chavan', 1, 5, null, story + span * 0.45),
    ('adjustment_credit', 120, null, null, 6, 'Rounding difference', story + span * 0.48),
    ('gst_credit', 1296, null, null, 5, 'GST on commission', story + span * 0.50),
    ('tds_debit', -360, 'Swapnil Chavan', 1, 5, null, story + span * 0.50),
    ('commission_credit', 4800, 'Kunal Mane', 1, 7, null, story + span * 0.58),
    ('gst_credit', 864, null, null, 7, 'GST on commission', story + span * 0.65),
    ('tds_debit', -240, 'Kunal Mane', 1, 7, null, story + span * 0.65),
    ('commission_credit', 7500, 'Manisha Gaikwad', 1, 8, null, story + span * 0.66),
    ('gst_credit', 1350, null, null, 8, 'GST on commission', story + span * 0.75),
    ('tds_debit', -375, 'Manisha Gaikwad', 1, 8, null, story + span * 0.75),
    ('commission_credit', 900, 'Rekha Pawar', 1, 9, null, story + span * 0.80),
    ('gst_credit', 162, null, null, 9, 'GST on commission', story + span * 0.85),
    ('tds_debit', -45, 'Rekha Pawar', 1, 9, null, story + span * 0.85),
    ('incentive_credit', 500, null, null, 10, 'Top partner of the month', story + span * 0.86),
    ('commission_credit', 600, 'Rekha Pawar', 2, 11, null, story + span * 0.95),
    ('gst_credit', 108, null, null, 11, 'GST on commission', now()),
    ('tds_debit', -30, 'Rekha Pawar', 2, 11, null, now())
  ) as s (kind, amount, name, tranche, payout, narration, at)
  left join demo_commissions c on c.name = s.name and c.tranche = s.tranche
  left join public.payouts p on p.partner_id = demo and p.payout_code = 'PO-DEMO-' || s.payout;

  -- Finance files a quarter's return and adds its certificate some 45 days after the quarter.
  insert into public.tds_certificates (partner_id, financial_year, quarter, file_path, created_at)
  select demo, q.fy, q.quarter, doc, q.ready
  from (
    select distinct private.financial_year_of(e.created_at) as fy,
           (extract(month from e.created_at at time zone 'Asia/Kolkata')::integer + 8) % 12 / 3 + 1 as quarter,
           (date_trunc('quarter', e.created_at at time zone 'Asia/Kolkata') + interval '3 months 45 days')
             at time zone 'Asia/Kolkata' as ready
    from public.ledger_entries e
    where e.partner_id = demo and e.entry_type = 'tds_debit'
  ) q
  where q.ready <= now();

  insert into storage.objects (bucket_id, name, metadata)
  values ('finance', doc, jsonb_build_object('mimetype', 'application/pdf', 'size', length(pdf)))
  on conflict (bucket_id, name) do nothing;
  insert into _storage.blobs (bucket_id, name, data) values ('finance', doc, pdf)
  on conflict (bucket_id, name) do nothing;
end $$;
