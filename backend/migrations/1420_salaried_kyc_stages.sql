-- A salaried applicant uploads the five KYC documents from the stage "pending" on, as
-- the applicant's screen offers them there as at "kyc_pending"; the fifth document moves
-- either stage on to "kyc_submitted".
create or replace function public.submit_salaried_kyc_doc(p_doc_type text, p_storage_path text, p_meta jsonb default '{}') returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_app public.salaried_applications := private.latest_application();
  v_object storage.objects;
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  if p_doc_type is null or p_doc_type not in ('photo', 'aadhaar_front', 'aadhaar_back', 'pan_card', 'bank_proof') then
    raise exception 'invalid_document_type';
  end if;
  if v_app.id is null or v_app.status not in ('pending', 'kyc_pending', 'offer_issued', 'kyc_submitted') then
    raise exception 'not_allowed';
  end if;
  v_object := private.caller_object('partner-kyc', p_storage_path);
  insert into public.salaried_kyc_documents (user_id, doc_type, storage_path, meta)
  values (auth.uid(), p_doc_type, v_object.name,
          jsonb_build_object('size', (v_object.metadata ->> 'size')::bigint))
  on conflict (user_id, doc_type) do update set storage_path = excluded.storage_path, meta = excluded.meta, created_at = now();
  if v_app.status in ('pending', 'kyc_pending')
     and (select count(distinct d.doc_type) from public.salaried_kyc_documents d where d.user_id = auth.uid()) = 5 then
    update public.salaried_applications set status = 'kyc_submitted', updated_at = now() where id = v_app.id;
  end if;
  return public.my_salaried_onboarding();
end $$;
