-- Demo bankers of the lender the demo leads are filed with: two in Pune, where
-- several demo leads live, and one all-India contact.
do $$
declare
  lender uuid;
begin
  if to_regclass('public.bankers') is null then
    return;
  end if;
  select l.id into lender from public.lenders l where l.status = 'active' order by l.name limit 1;
  if lender is null or exists (select 1 from public.bankers b where b.lender_id = lender) then
    return;
  end if;
  insert into public.bankers (lender_id, name, phone, city, all_india) values
    (lender, 'Nitin Kulkarni', '9890011001', 'Pune', false),
    (lender, 'Swati Deshpande', '9890011002', 'Pune', false),
    (lender, 'Arun Mehta', '9890011003', null, true);
end $$;
