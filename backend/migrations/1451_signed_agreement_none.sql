-- A partner with no signed agreement (activated by staff, or never signed) has no
-- signed copy: the procedure answers null, which the agreement screen shows as the
-- current text with no signer line, instead of a refusal the screen logs as a failed
-- request and the cache retries. The answer for a signed copy is unchanged.
create or replace function public.my_signed_agreement() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  signed record;
begin
  select a.template_version, a.signed_at, a.signer_name, a.signer_mobile, a.otp_verified, a.body_snapshot, t.body
    into signed
  from public.partner_agreements a
  join public.agreement_templates t on t.version = a.template_version
  where a.partner_id = me.id and a.status = 'signed'
  order by a.signed_at desc
  limit 1;
  if not found then
    return null;
  end if;
  return jsonb_build_object(
    'version', signed.template_version,
    'signed_at', signed.signed_at,
    'signer_name', signed.signer_name,
    'signer_mobile', signed.signer_mobile,
    'otp_verified', signed.otp_verified,
    'body', coalesce(signed.body_snapshot, signed.body),
    'snapshot', signed.body_snapshot is not null);
end $$;
