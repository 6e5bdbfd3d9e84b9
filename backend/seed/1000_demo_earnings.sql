-- Demo money of the seeded partner: commissions in every status, a payout in every
-- status, ledger lines of every type over two financial years, TDS certificates, and
-- one small PDF in the finance bucket that the advice and certificates point at.
do $$
declare
  demo uuid;
  lender uuid;
  fy_start date;
  lead_a uuid;
  lead_b uuid;
  lead_c uuid;
  app_a uuid;
  app_b uuid;
  app_c uuid;
  paid_payout uuid;
  sent_payout uuid;
  doc text;
  span interval;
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
  if demo is null or exists (select 1 from public.payouts p where p.partner_id = demo) then
    return;
  end if;
  select l.id into lender from public.lenders l where l.status = 'active' order by l.name limit 1;
  select l.id into lead_a from public.leads l where l.partner_id = demo and l.status = 'disbursed' limit 1;
  select l.id into lead_b from public.leads l where l.partner_id = demo and l.status = 'sanctioned' limit 1;
  select l.id into lead_c from public.leads l where l.partner_id = demo and l.status = 'on_hold' limit 1;
  if lead_a is null or lead_b is null or lead_c is null or lender is null then
    return;
  end if;
  -- The current financial year in India, so the demo always has this year's lines.
  fy_start := make_date(extract(year from (now() at time zone 'Asia/Kolkata') - interval '3 months')::integer, 4, 1);
  -- Lines of this year spread over the part of it that has passed, so none lies in the future.
  span := now() - fy_start::timestamptz;
  doc := demo::text || '/demo-advice.pdf';

  insert into public.lender_applications (lead_id, lender_id, status, login_date)
  values (lead_a, lender, 'disbursed', current_date - 60) returning id into app_a;
  insert into public.lender_applications (lead_id, lender_id, status, login_date)
  values (lead_b, lender, 'partly_disbursed', current_date - 40) returning id into app_b;
  insert into public.lender_applications (lead_id, lender_id, status, login_date)
  values (lead_c, lender, 'disbursed', current_date - 30) returning id into app_c;
  insert into public.disbursements (application_id, tranche_no, amount, disbursed_at) values
    (app_a, 1, 300000, current_date - 50), (app_a, 2, 200000, current_date - 35),
    (app_b, 1, 2500000, current_date - 20), (app_c, 1, 1500000, current_date - 15),
    (app_c, 2, 500000, current_date - 10), (app_b, 2, 1000000, current_date - 3);

  insert into public.payouts (partner_id, payout_code, period_from, period_to, gross, tds, gst, adjustments, status,
                              bank_account_last4, bank_name, utr, paid_at, reason, advice_path, created_at)
  select demo, 'PO-DEMO-' || s.n, s.pf, s.pt, s.gross, s.tds, s.gst, s.adj, s.status, '4321', 'Northwind Bank',
         s.utr, s.paid_at, s.reason, s.advice, now() - s.age
  from (values
    (1, fy_start, fy_start + 29, 3000, 150, 540, 0, 'paid', 'NWB240501778812', now() - interval '70 days', null, doc, interval '80 days'),
    (2, fy_start + 30, fy_start + 60, 1200, 60, 0, -250, 'failed', null, null, 'The bank returned the transfer: account frozen.', null, interval '60 days'),
    (3, fy_start + 61, fy_start + 91, 800, 40, 0, 0, 'reversed', null, null, '  ', null, interval '55 days'),
    (4, fy_start + 92, fy_start + 121, 900, 45, 0, 0, 'rejected', null, null, null, null, interval '50 days'),
    (5, fy_start + 92, fy_start + 121, 600, 30, 0, 0, 'on_hold', null, null, '  Waiting for your PAN to be verified.  ', null, interval '45 days'),
    (6, fy_start + 122, fy_start + 152, 2500, 125, 0, 100, 'sent_to_bank', 'NWB240901990045', null, null, null, interval '20 days'),
    (7, fy_start + 153, fy_start + 182, 1500, 75, 0, 0, 'approved', null, null, null, null, interval '10 days'),
    (8, fy_start + 153, fy_start + 182, 400, 20, 0, 0, 'pending_approval', null, null, null, null, interval '5 days'),
    (9, fy_start + 183, fy_start + 213, 300, 15, 0, 0, 'draft', null, null, null, null, interval '1 day')
  ) as s (n, pf, pt, gross, tds, gst, adj, status, utr, paid_at, reason, advice, age);
  select p.id into paid_payout from public.payouts p where p.payout_code = 'PO-DEMO-1';
  select p.id into sent_payout from public.payouts p where p.payout_code = 'PO-DEMO-6';

  insert into public.commissions (partner_id, lead_id, disbursement_id, partner_gross, partner_status, hold_reason, payout_id)
  select demo, a.lead_id, d.id, s.gross, s.status, s.reason, s.payout
  from (values
    (app_a, 1, 1800::numeric, 'paid', null, paid_payout),
    (app_a, 2, 1200::numeric, 'paid', null, paid_payout),
    (app_b, 1, 2500::numeric, 'approved', null, sent_payout),
    (app_c, 1, 900::numeric, 'on_hold', 'partial_receipt', null),
    (app_c, 2, -300::numeric, 'reversed', null, null),
    (app_b, 2, null, 'estimated', null, null)
  ) as s (app, tranche, gross, status, reason, payout)
  join public.disbursements d on d.application_id = s.app and d.tranche_no = s.tranche
  join public.lender_applications a on a.id = s.app;

  insert into public.ledger_entries (partner_id, entry_type, amount, lead_id, payout_id, narration, created_at)
  select demo, s.kind, s.amount, s.lead, s.payout, s.narration, s.at
  from (values
    ('commission_credit', 500::numeric, lead_a, null::uuid, 'Carried over', (fy_start - 20)::timestamptz),
    ('commission_credit', 1800, lead_a, paid_payout, null, fy_start + span * 0.05),
    ('commission_credit', 1200, lead_a, paid_payout, null, fy_start + span * 0.07),
    ('gst_credit', 540, null, paid_payout, 'GST on commission', fy_start + span * 0.1),
    ('tds_debit', -150, null, paid_payout, null, fy_start + span * 0.1 + interval '1 second'),
    ('payout_debit', -3390, null, paid_payout, null, fy_start + span * 0.15),
    ('referral_bonus_credit', 1000, null, null, 'Referral: Asha Traders', fy_start + span * 0.25),
    ('incentive_credit', 750, null, null, 'Festive incentive', fy_start + span * 0.3),
    ('adjustment_credit', 120, null, null, '=HYPERLINK("x") rounding', fy_start + span * 0.35),
    ('adjustment_debit', -250, null, null, 'Courier charges, "returned"', fy_start + span * 0.4),
    ('clawback_debit', -300, lead_c, null, 'Loan closed early', fy_start + span * 0.45),
    ('tds_reversal_credit', 20, null, null, null, fy_start + span * 0.5),
    ('payout_failed_credit', 890, null, null, 'Returned by the bank', fy_start + span * 0.6),
    ('commission_credit', 2500, lead_b, sent_payout, null, fy_start + span * 0.8),
    ('tds_debit', -125, null, sent_payout, null, fy_start + span * 0.9)
  ) as s (kind, amount, lead, payout, narration, at);

  insert into public.tds_certificates (partner_id, financial_year, quarter, file_path, created_at)
  select demo, s.fy, s.q, doc, s.at
  from (values
    (private.financial_year_of(fy_start - 1), 3, (fy_start - 60)::timestamptz),
    (private.financial_year_of(fy_start - 1), 4, (fy_start + 45)::timestamptz),
    (private.financial_year_of(fy_start::timestamptz + interval '1 day'), 1, (fy_start + 120)::timestamptz)
  ) as s (fy, q, at)
  where s.at <= now();

  insert into storage.objects (bucket_id, name, metadata)
  values ('finance', doc, jsonb_build_object('mimetype', 'application/pdf', 'size', length(pdf)))
  on conflict (bucket_id, name) do nothing;
  insert into _storage.blobs (bucket_id, name, data) values ('finance', doc, pdf)
  on conflict (bucket_id, name) do nothing;
end $$;
