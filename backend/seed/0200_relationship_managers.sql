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
