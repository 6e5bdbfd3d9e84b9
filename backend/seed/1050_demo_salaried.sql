-- A salaried sales staff member for local use: +91 98765 43211, with a monthly target,
-- a plan of three incentive slabs, loans disbursed this month and last, and an approved
-- incentive for last month.
insert into auth.users (id, phone, phone_confirmed_at)
values ('00000000-0000-4000-8000-000000000002', '919876543211', now())
on conflict do nothing;

do $$
declare
  staff uuid := '00000000-0000-4000-8000-000000000002';
  partner uuid;
  plan uuid;
  lender uuid;
  month_start date := date_trunc('month', (now() at time zone 'Asia/Kolkata')::date)::date;
  lead_now uuid;
  lead_before uuid;
  app uuid;
begin
  if to_regclass('public.salaried_terms') is null or exists (select 1 from public.salaried_terms t where t.user_id = staff) then
    return;
  end if;
  update public.profiles set engagement = 'salaried' where id = staff;
  insert into public.partners (user_id, partner_code, status, engagement, type, legal_name, contact_name, mobile, language,
                               onboarding_step, submitted_at, activated_at)
  values (staff, 'ORV-DEMO-002', 'active', 'salaried', 'individual', 'Demo Staff', 'Demo Staff', '9876543211', 'en', 6, now(), now())
  on conflict (user_id) do update set engagement = 'salaried', status = 'active'
  returning id into partner;
  insert into public.incentive_plans (name, slabs)
  values ('Field sales', '[{"from_pct": 0, "to_pct": 50, "rate_pct": 0.5}, {"from_pct": 50, "to_pct": 100, "rate_pct": 1}, {"from_pct": 100, "to_pct": null, "rate_pct": 1.5}]')
  returning id into plan;
  insert into public.salaried_terms (user_id, monthly_salary, monthly_target, starts_on, plan_id)
  values (staff, 30000, 2000000, month_start - interval '1 year', plan);

  select l.id into lender from public.lenders l where l.status = 'active' order by l.name limit 1;
  if lender is null then
    return;
  end if;
  insert into public.leads (partner_id, customer_name, customer_mobile, category_id, amount, status, lender_id, filed_by, created_at)
  values (partner, 'Sunil Jadhav', '9123456780', (select id from public.loan_categories where code = 'home'), 1500000, 'disbursed',
          lender, 'staff', month_start - interval '20 days')
  returning id into lead_before;
  insert into public.leads (partner_id, customer_name, customer_mobile, category_id, amount, status, lender_id, filed_by, created_at)
  values (partner, 'Kavita More', '9123456781', (select id from public.loan_categories where code = 'personal'), 300000, 'sanctioned',
          lender, 'staff', month_start)
  returning id into lead_now;
  insert into public.lender_applications (lead_id, lender_id, status, login_date)
  values (lead_before, lender, 'disbursed', month_start - 15) returning id into app;
  insert into public.disbursements (application_id, tranche_no, amount, disbursed_at) values
    (app, 1, 1200000, month_start - 5), (app, 2, 300000, month_start);
  insert into public.lender_applications (lead_id, lender_id, status, login_date)
  values (lead_now, lender, 'sanctioned', month_start);
  insert into public.salaried_incentive_approvals (user_id, month, status, amount, calculated_amount, note)
  values (staff, (month_start - interval '1 month')::date, 'approved', 6500, 6000, 'Includes a festival bonus');
end $$;
