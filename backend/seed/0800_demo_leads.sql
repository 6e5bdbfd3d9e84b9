-- Demo leads of the seeded partner: one or more in every status with a few open
-- tasks, and the disbursed leads whose commissions the earnings seed pays. Every
-- lead's history ends in its status, every lead past the bank's door has its
-- application, and a disbursed lead was added before its first disbursement.
do $$
declare
  demo uuid;
  lender uuid;
  fy_start timestamptz := make_timestamptz(
    extract(year from (now() at time zone 'Asia/Kolkata') - interval '3 months')::integer, 4, 1, 0, 0, 0, 'Asia/Kolkata');
  -- The running year's story fills up to its last 180 days, never reaching back before 1 April.
  span interval := least(interval '180 days', now() - fy_start);
  story timestamptz := now() - span;
  row_lead uuid;
begin
  if to_regclass('public.leads') is null then
    return;
  end if;
  select p.id into demo from public.partners p where p.user_id = '00000000-0000-4000-8000-000000000001';
  if demo is null or exists (select 1 from public.leads l where l.partner_id = demo) then
    return;
  end if;
  select l.id into lender from public.lenders l where l.status = 'active' order by l.name limit 1;

  create temporary table demo_leads (
    name text, mobile text, category text, amount numeric, city text, status text, created timestamptz, updated timestamptz,
    reason text
  ) on commit drop;
  insert into demo_leads (name, mobile, category, amount, city, status, created, updated, reason) values
    -- The pipeline: recent leads, one in each status but disbursed.
    ('Rahul Kadam', '9822100001', 'personal', 300000, 'Pune', 'new', now() - interval '3 days 1 hour', now() - interval '1 hour', null),
    ('Priya Kulkarni', '9822100002', 'home', 4500000, 'Nashik', 'new', now() - interval '3 days 5 hours', now() - interval '5 hours', null),
    ('Amit Shinde', '9822100003', 'business', 1200000, 'Kolhapur', 'in_progress', now() - interval '4 days', now() - interval '1 day', null),
    ('Sneha Patil', '9822100004', 'personal', 250000, 'Satara', 'documents_pending', now() - interval '5 days', now() - interval '2 days', null),
    ('Vikas Jadhav', '9822100005', 'home', 3200000, 'Pune', 'submitted_to_lender', now() - interval '6 days', now() - interval '3 days', null),
    ('Kavita More', '9822100006', 'business', 800000, 'Nagpur', 'under_review', now() - interval '7 days', now() - interval '4 days', null),
    ('Sachin Pawar', '9822100007', 'personal', 150000, 'Aurangabad', 'query_raised', now() - interval '8 days', now() - interval '5 days', null),
    ('Anjali Gokhale', '9822100008', 'home', 6000000, 'Thane', 'sanctioned', now() - interval '9 days', now() - interval '6 days', null),
    ('Meena Joshi', '9822100010', 'business', 700000, 'Sangli', 'rejected', now() - interval '13 days', now() - interval '10 days', 'The business vintage is below the bank''s two years.'),
    ('Ganesh Kale', '9822100011', 'personal', 200000, 'Ahmednagar', 'not_interested', now() - interval '15 days', now() - interval '12 days', 'The customer took a loan from another bank.'),
    ('Sunita Wagh', '9822100012', 'home', 2500000, 'Latur', 'on_hold', now() - interval '17 days', now() - interval '14 days', 'The customer asked to wait until next month.'),
    -- Disbursed: one in the year before, the others in the running year's story.
    ('Deepak Shirke', '9822100013', 'personal', 400000, 'Pune', 'disbursed', fy_start - interval '150 days', fy_start - interval '137 days', null),
    ('Rohit Bhosale', '9822100009', 'personal', 500000, 'Solapur', 'disbursed', story - span * 0.12, story + span * 0.10, null),
    ('Vikram Salunkhe', '9822100014', 'personal', 200000, 'Sangli', 'disbursed', story + span * 0.08, story + span * 0.16, null),
    ('Prakash Nikam', '9822100015', 'home', 3500000, 'Pune', 'disbursed', story + span * 0.14, story + span * 0.85, null),
    ('Swapnil Chavan', '9822100016', 'business', 1200000, 'Kolhapur', 'disbursed', story + span * 0.32, story + span * 0.42, null),
    ('Nilesh Thorat', '9822100017', 'personal', 300000, 'Satara', 'disbursed', story + span * 0.44, story + span * 0.52, null),
    ('Kunal Mane', '9822100018', 'business', 800000, 'Nagpur', 'disbursed', story + span * 0.48, story + span * 0.56, null),
    ('Manisha Gaikwad', '9822100019', 'home', 2000000, 'Nashik', 'disbursed', story + span * 0.55, story + span * 0.96, null),
    ('Rekha Pawar', '9822100020', 'personal', 250000, 'Thane', 'disbursed', story + span * 0.70, story + span * 0.93, null);

  -- Oldest first, so the lead codes run in the order the leads came in.
  insert into public.leads (partner_id, customer_name, customer_mobile, category_id, amount, city, status, status_reason,
                            lender_id, filed_by, consent_at, last_activity_at, updated_at, created_at)
  select demo, s.name, s.mobile, c.id, s.amount, s.city, s.status, s.reason,
         case when s.status in ('new', 'in_progress') then null else lender end,
         case when s.status in ('new', 'in_progress') then null else 'staff' end,
         s.created, s.updated, s.updated, s.created
  from demo_leads s
  join public.loan_categories c on c.code = s.category
  order by s.created;

  -- The bank's side: an application for every lead that reached a bank, then the
  -- disbursed parts of the disbursed ones.
  insert into public.lender_applications (lead_id, lender_id, status, sanctioned_amount, sanctioned_at, rejection_reason,
                                          query_text, login_date, created_at, updated_at)
  select l.id, lender, s.app_status, case when s.sanctioned is not null then l.amount end, s.sanctioned,
         l.status_reason, s.query, (s.login at time zone 'Asia/Kolkata')::date, s.login, l.updated_at
  from (values
    ('Vikas Jadhav', 'logged_in', null, now() - interval '3 days', null),
    ('Kavita More', 'under_review', null, now() - interval '5 days', null),
    ('Sachin Pawar', 'query', 'The bank asks for the latest ITR.', now() - interval '7 days', null),
    ('Anjali Gokhale', 'sanctioned', null, now() - interval '8 days', now() - interval '7 days'),
    ('Meena Joshi', 'rejected', null, now() - interval '12 days', null),
    -- Sanctioned half-way between the login and the first disbursement.
    ('Deepak Shirke', 'disbursed', null, fy_start - interval '147 days', fy_start - interval '142 days'),
    ('Rohit Bhosale', 'disbursed', null, story - span * 0.06, story - span * 0.02),
    ('Vikram Salunkhe', 'disbursed', null, story + span * 0.11, story + span * 0.135),
    ('Prakash Nikam', 'disbursed', null, story + span * 0.18, story + span * 0.21),
    ('Swapnil Chavan', 'disbursed', null, story + span * 0.36, story + span * 0.39),
    ('Nilesh Thorat', 'disbursed', null, story + span * 0.47, story + span * 0.495),
    ('Kunal Mane', 'disbursed', null, story + span * 0.51, story + span * 0.535),
    ('Manisha Gaikwad', 'disbursed', null, story + span * 0.58, story + span * 0.60),
    ('Rekha Pawar', 'disbursed', null, story + span * 0.73, story + span * 0.755)
  ) as s (name, app_status, query, login, sanctioned)
  join public.leads l on l.partner_id = demo and l.customer_name = s.name;

  insert into public.disbursements (application_id, tranche_no, amount, disbursed_at, created_at)
  select a.id, s.tranche, s.amount, (s.at at time zone 'Asia/Kolkata')::date, s.at
  from (values
    ('Deepak Shirke', 1, 400000, fy_start - interval '137 days'),
    ('Rohit Bhosale', 1, 300000, story + span * 0.02),
    ('Rohit Bhosale', 2, 200000, story + span * 0.10),
    ('Vikram Salunkhe', 1, 200000, story + span * 0.16),
    ('Prakash Nikam', 1, 2500000, story + span * 0.24),
    ('Prakash Nikam', 2, 1000000, story + span * 0.85),
    ('Swapnil Chavan', 1, 1200000, story + span * 0.42),
    ('Nilesh Thorat', 1, 300000, story + span * 0.52),
    ('Kunal Mane', 1, 800000, story + span * 0.56),
    ('Manisha Gaikwad', 1, 1500000, story + span * 0.62),
    ('Manisha Gaikwad', 2, 500000, story + span * 0.96),
    ('Rekha Pawar', 1, 150000, story + span * 0.78),
    ('Rekha Pawar', 2, 100000, story + span * 0.93)
  ) as s (name, tranche, amount, at)
  join public.leads l on l.partner_id = demo and l.customer_name = s.name
  join public.lender_applications a on a.lead_id = l.id;

  -- Each history starts when the lead was added; a lead that moved on shows the step
  -- to its bank and the one to where it stands now.
  insert into public.lead_status_history (lead_id, from_status, to_status, actor_name, source, created_at)
  select l.id, null, 'new', 'Demo Partner', 'partner', l.created_at from public.leads l where l.partner_id = demo;
  insert into public.lead_status_history (lead_id, from_status, to_status, actor_name, source, created_at)
  select l.id, 'new', 'submitted_to_lender', 'Orvessa', 'staff', a.created_at
  from public.leads l join public.lender_applications a on a.lead_id = l.id
  where l.partner_id = demo;
  insert into public.lead_status_history (lead_id, from_status, to_status, actor_name, reason, source, created_at)
  select l.id, case when a.id is null then 'new' else 'submitted_to_lender' end, l.status,
         case when a.id is null then 'Demo Partner' else 'Orvessa' end, l.status_reason,
         case when a.id is null then 'partner' else 'lender' end,
         coalesce((select min(d.created_at) from public.disbursements d where d.application_id = a.id), l.updated_at)
  from public.leads l left join public.lender_applications a on a.lead_id = l.id
  where l.partner_id = demo and l.status not in ('new', 'submitted_to_lender');

  select l.id into row_lead from public.leads l where l.partner_id = demo and l.status = 'documents_pending';
  insert into public.lead_document_requests (lead_id, document_type, note, due_at, created_at)
  values (row_lead, 'salary_slips', 'The last three months, please', now() + interval '2 hours', now() - interval '2 days');

  select l.id into row_lead from public.leads l where l.partner_id = demo and l.status = 'in_progress';
  insert into public.lead_followups (lead_id, title, detail, due_at, created_at)
  values (row_lead, 'Call the customer', 'Confirm the business turnover', now() - interval '1 day', now() - interval '3 days'),
         (row_lead, 'Collect the GST returns', null, now() + interval '3 days', now() - interval '1 day');
end $$;
