-- Demo profile of the seeded partner: contact, tax and KYC details, the verified payout
-- account the payouts go to with a change waiting for its test deposit, and KYC
-- documents of which one was turned down (their files: 1210_demo_kyc_files.sql).
do $$
declare
  demo_user constant uuid := '00000000-0000-4000-8000-000000000001';
  demo uuid;
  joined timestamptz;
begin
  if to_regclass('public.partner_bank_accounts') is null then
    return;
  end if;
  select p.id, p.created_at into demo, joined from public.partners p where p.user_id = demo_user;
  if demo is null or exists (select 1 from public.partner_bank_accounts b where b.partner_id = demo) then
    return;
  end if;

  -- GST-registered, so every payout adds GST on its commission.
  update public.partners p
  set email = coalesce(p.email, 'demo.partner@example.in'),
      address_line = coalesce(p.address_line, '14 Shivaji Nagar, Near Bus Stand'),
      city = coalesce(p.city, 'Pune'),
      pincode = coalesce(p.pincode, '411005'),
      partner_code = coalesce(p.partner_code, 'ORV-DEMO-001'),
      pan_masked = coalesce(p.pan_masked, 'XXXXX1234E'),
      aadhaar_last4 = coalesce(p.aadhaar_last4, '4821'),
      gst_registered = coalesce(p.gst_registered, true),
      gstin = coalesce(p.gstin, '27ABCPD1234E1Z5')
  where p.id = demo;
  insert into private.partner_identities (partner_id, pan, gstin)
  values (demo, 'ABCPD1234E', '27ABCPD1234E1Z5')
  on conflict do nothing;

  insert into public.partner_bank_accounts
    (partner_id, holder_name, account_number, ifsc, bank_name, branch, verification_status, status, is_registration,
     approved_at, active_from, created_at)
  values
    (demo, 'Demo Partner', '501004321987', 'HDFC0000123', 'HDFC Bank', 'Shivaji Nagar', 'verified', 'active', true,
     joined + interval '9 days', joined + interval '10 days', joined + interval '4 days'),
    (demo, 'Demo Partner', '3920174456', 'SBIN0001234', 'State Bank of India', 'Camp', 'pending', 'pending', false,
     null, null, now() - interval '2 hours');

  insert into public.partner_documents
    (partner_id, document_type, storage_path, file_name, mime_type, size_bytes, status, reject_reason, created_at)
  values
    (demo, 'pan_card', demo_user || '/demo-pan.jpg', 'pan.jpg', 'image/jpeg', 11768, 'verified', null, joined + interval '3 days'),
    (demo, 'aadhaar_front', demo_user || '/demo-aadhaar-front.jpg', 'aadhaar-front.jpg', 'image/jpeg', 7502, 'rejected',
     'The photo is blurred. Upload a clear copy.', joined + interval '3 days'),
    (demo, 'bank_proof', demo_user || '/demo-cheque.jpg', 'cheque.jpg', 'image/jpeg', 13867, 'uploaded', null, joined + interval '4 days')
  on conflict (partner_id, document_type) do nothing;
end $$;
