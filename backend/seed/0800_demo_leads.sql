-- Demo leads of the seeded partner, one or more in every status, with a few open
-- tasks, so the list, the board and the follow-ups have something to show.
do $$
declare
  demo uuid;
  lender uuid;
  cat_personal integer;
  cat_home integer;
  cat_business integer;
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
  select c.id into cat_personal from public.loan_categories c where c.code = 'personal';
  select c.id into cat_home from public.loan_categories c where c.code = 'home';
  select c.id into cat_business from public.loan_categories c where c.code = 'business';

  insert into public.leads (partner_id, customer_name, customer_mobile, category_id, amount, city, status, lender_id,
                            filed_by, updated_at, created_at)
  select demo, s.name, s.mobile, s.category, s.amount, s.city, s.status,
         case when s.status in ('new', 'in_progress') then null else lender end,
         case when s.status in ('new', 'in_progress') then null else 'staff' end,
         now() - s.age, now() - s.age - interval '3 days'
  from (values
    ('Rahul Deshmukh', '9822100001', cat_personal, 300000, 'Pune', 'new', interval '1 hour'),
    ('Priya Kulkarni', '9822100002', cat_home, 4500000, 'Nashik', 'new', interval '5 hours'),
    ('Amit Shinde', '9822100003', cat_business, 1200000, 'Kolhapur', 'in_progress', interval '1 day'),
    ('Sneha Patil', '9822100004', cat_personal, 250000, 'Satara', 'documents_pending', interval '2 days'),
    ('Vikas Jadhav', '9822100005', cat_home, 3200000, 'Pune', 'submitted_to_lender', interval '3 days'),
    ('Kavita More', '9822100006', cat_business, 800000, 'Nagpur', 'under_review', interval '4 days'),
    ('Sachin Pawar', '9822100007', cat_personal, 150000, 'Aurangabad', 'query_raised', interval '5 days'),
    ('Anjali Gokhale', '9822100008', cat_home, 6000000, 'Thane', 'sanctioned', interval '6 days'),
    ('Rohit Bhosale', '9822100009', cat_personal, 500000, 'Solapur', 'disbursed', interval '8 days'),
    ('Meena Joshi', '9822100010', cat_business, 700000, 'Sangli', 'rejected', interval '10 days'),
    ('Ganesh Kale', '9822100011', cat_personal, 200000, 'Ahmednagar', 'not_interested', interval '12 days'),
    ('Sunita Wagh', '9822100012', cat_home, 2500000, 'Latur', 'on_hold', interval '14 days')
  ) as s (name, mobile, category, amount, city, status, age);

  insert into public.lead_status_history (lead_id, from_status, to_status, actor_name, source, created_at)
  select l.id, null, 'new', 'Demo Partner', 'partner', l.created_at from public.leads l where l.partner_id = demo;

  select l.id into row_lead from public.leads l where l.partner_id = demo and l.status = 'documents_pending';
  insert into public.lead_document_requests (lead_id, document_type, note, due_at)
  values (row_lead, 'salary_slips', 'The last three months, please', now() + interval '2 hours');

  select l.id into row_lead from public.leads l where l.partner_id = demo and l.status = 'query_raised';
  insert into public.lender_applications (lead_id, lender_id, status, query_text, login_date)
  values (row_lead, lender, 'query', 'The bank asks for the latest ITR.', current_date - 4);

  select l.id into row_lead from public.leads l where l.partner_id = demo and l.status = 'in_progress';
  insert into public.lead_followups (lead_id, title, detail, due_at)
  values (row_lead, 'Call the customer', 'Confirm the business turnover', now() - interval '1 day'),
         (row_lead, 'Collect the GST returns', null, now() + interval '3 days');
end $$;
