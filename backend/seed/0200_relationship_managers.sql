-- Demo relationship managers: partners of these districts without an assigned
-- manager are looked after by the district's manager.
insert into public.relationship_managers (name, role, mobile, district_id)
select m.name, m.role, m.mobile, d.id
from (values
  ('Sunita Patil', 'district_manager', '9822012345', 'Pune'),
  ('Rahul Deshmukh', 'district_manager', '9867054321', 'Mumbai Suburban'),
  ('Pooja Kulkarni', 'district_manager', '9823098765', 'Nashik'),
  ('Amit Wankhede', 'district_manager', '9850011223', 'Nagpur'),
  ('Neha Joshi', 'district_manager', '9819076543', 'Thane')
) as m (name, role, mobile, district)
join public.districts d on d.name = m.district
join public.states s on s.id = d.state_id and s.code = 'MH'
where not exists (select 1 from public.relationship_managers r where r.name = m.name and r.district_id = d.id);

-- The demo partner has its own manager, assigned a few days ago (a notification says so),
-- and has signed the agreement in force.
insert into public.partner_manager_assignments (partner_id, manager_id, assigned_at)
select p.id, m.id, now() - interval '4 days'
from public.partners p
join public.relationship_managers m on m.name = 'Sunita Patil'
where p.user_id = '00000000-0000-4000-8000-000000000001'
on conflict (partner_id) do nothing;

insert into public.partner_agreements
  (partner_id, template_version, status, method, signer_name, signer_mobile, otp_verified, body_snapshot, signed_at)
select p.id, t.version, 'signed', 'clickwrap', p.contact_name, p.mobile, true, t.body, p.activated_at
from public.partners p
cross join lateral (select * from public.agreement_templates order by version desc limit 1) t
where p.user_id = '00000000-0000-4000-8000-000000000001' and p.status = 'active'
on conflict (partner_id, template_version) do nothing;
