-- Demo profile of the seeded partner: contact details, a verified payout account with a
-- change waiting for its test deposit, and KYC documents of which one was turned down.
do $$
declare
  demo_user constant uuid := '00000000-0000-4000-8000-000000000001';
  demo uuid;
begin
  if to_regclass('public.partner_bank_accounts') is null then
    return;
  end if;
  select p.id into demo from public.partners p where p.user_id = demo_user;
  if demo is null or exists (select 1 from public.partner_bank_accounts b where b.partner_id = demo) then
    return;
  end if;

  update public.partners p
  set email = coalesce(p.email, 'demo.partner@example.in'),
      address_line = coalesce(p.address_line, '14 Shivaji Nagar, Near Bus Stand'),
      city = coalesce(p.city, 'Pune'),
      pincode = coalesce(p.pincode, '411005'),
      partner_code = coalesce(p.partner_code, 'ORV-DEMO-001')
  where p.id = demo;

  insert into public.partner_bank_accounts
    (partner_id, holder_name, account_number, ifsc, bank_name, branch, verification_status, status, is_registration,
     approved_at, active_from, created_at)
  values
    (demo, 'Demo Partner', '501004321987', 'HDFC0000123', 'HDFC Bank', 'Shivaji Nagar', 'verified', 'active', true,
     now() - interval '90 days', now() - interval '89 days', now() - interval '90 days'),
    (demo, 'Demo Partner', '3920174456', 'SBIN0001234', 'State Bank of India', 'Camp', 'pending', 'pending', false,
     null, null, now() - interval '2 hours');

  insert into public.partner_documents
    (partner_id, document_type, storage_path, file_name, mime_type, size_bytes, status, reject_reason, created_at)
  values
    (demo, 'pan_card', demo_user || '/demo-pan.jpg', 'pan.jpg', 'image/jpeg', 184320, 'verified', null, now() - interval '95 days'),
    (demo, 'aadhaar_front', demo_user || '/demo-aadhaar-front.jpg', 'aadhaar-front.jpg', 'image/jpeg', 201728, 'rejected',
     'The photo is blurred. Upload a clear copy.', now() - interval '95 days'),
    (demo, 'bank_proof', demo_user || '/demo-cheque.jpg', 'cheque.jpg', 'image/jpeg', 156672, 'uploaded', null, now() - interval '95 days')
  on conflict (partner_id, document_type) do nothing;
end $$;
