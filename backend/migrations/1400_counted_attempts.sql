-- Procedures that count attempts, requests or sends: each refusal that uses up an
-- attempt is an answer, so the count it lowered commits with it, and one caller's
-- counting runs one call at a time, so a burst of calls cannot pass a limit.

-- A fresh six-digit code for the caller: at most one a minute and five an hour per purpose.
create or replace function private.issue_signing_code(p_purpose text, p_subject text) returns text
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_user uuid := auth.uid();
  v_code text;
begin
  -- Requests of one caller and purpose wait for each other, so two cannot both pass the checks.
  perform pg_advisory_xact_lock(hashtext('signing-code:' || coalesce(v_user::text, '') || ':' || coalesce(p_purpose, '')));
  if exists (select 1 from private.signing_codes c
             where c.user_id = v_user and c.purpose = p_purpose and c.sent_at > now() - interval '60 seconds') then
    raise exception 'otp_wait';
  end if;
  if (select count(*) from private.signing_codes c
      where c.user_id = v_user and c.purpose = p_purpose and c.sent_at > now() - interval '1 hour') >= 5 then
    raise exception 'otp_limit';
  end if;
  v_code := lpad((('x' || encode(extensions.gen_random_bytes(4), 'hex'))::bit(32)::bigint % 1000000)::text, 6, '0');
  -- A new code replaces every earlier one of the purpose.
  update private.signing_codes set used_at = now()
   where user_id = v_user and purpose = p_purpose and used_at is null;
  insert into private.signing_codes (user_id, purpose, subject, code_hash, expires_at)
  values (v_user, p_purpose, p_subject, private.code_digest(v_code), now() + interval '10 minutes');
  if exists (select 1 from private.server_flags s where s.name = 'expose_signing_codes' and s.value = 'on') then
    insert into private.exposed_signing_codes (user_id, purpose, code) values (v_user, p_purpose, v_code)
    on conflict (user_id, purpose) do update set code = excluded.code, sent_at = now();
  end if;
  return v_code;
end $$;

-- Accepts the offer with its code. A wrong code is an answer, {error, attempts_left}, so the
-- attempt it used stays counted: "otp_invalid", or "otp_attempts" when it was the last one.
-- The staff member then becomes an active salaried partner.
create or replace function public.accept_salaried_offer(
  p_offer_id uuid,
  p_otp text,
  p_latitude double precision default null,
  p_longitude double precision default null
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_offer public.salaried_offers := private.caller_offer(p_offer_id);
  v_left integer;
  v_mobile text;
begin
  v_left := private.check_signing_code('offer', v_offer.id::text, nullif(btrim(coalesce(p_otp, '')), ''));
  if v_left is not null then
    return jsonb_build_object('error', case when v_left <= 0 then 'otp_attempts' else 'otp_invalid' end, 'attempts_left', v_left);
  end if;
  if p_latitude is not null and (p_latitude not between -90 and 90 or p_longitude is null or p_longitude not between -180 and 180) then
    p_latitude := null;
    p_longitude := null;
  end if;
  update public.salaried_offers
     set status = 'accepted', accepted_at = now(), accepted_latitude = p_latitude, accepted_longitude = p_longitude
   where id = v_offer.id;
  update public.salaried_applications set status = 'approved', updated_at = now() where id = v_offer.application_id;
  update public.profiles set engagement = 'salaried', updated_at = now() where id = auth.uid() returning mobile into v_mobile;
  insert into public.salaried_terms (user_id, monthly_salary, monthly_target, starts_on)
  values (auth.uid(), v_offer.monthly_salary, v_offer.monthly_target, v_offer.joining_date)
  on conflict (user_id) do update
    set monthly_salary = excluded.monthly_salary, monthly_target = excluded.monthly_target, starts_on = excluded.starts_on;
  insert into public.partners (user_id, mobile, status, engagement, activated_at)
  values (auth.uid(), v_mobile, 'active', 'salaried', now())
  on conflict (user_id) do update set status = 'active', engagement = 'salaried', activated_at = coalesce(public.partners.activated_at, now()), updated_at = now();
  return public.my_salaried_onboarding();
end $$;

-- Whether a code names an active partner other than the caller; at most 30 checks an hour.
create or replace function public.check_referral_code(p_code text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
begin
  -- One caller's checks are counted one at a time; checks older than the hour no longer count.
  perform pg_advisory_xact_lock(hashtext('referral-check:' || auth.uid()::text));
  delete from private.referral_checks c where c.user_id = auth.uid() and c.checked_at <= now() - interval '1 hour';
  if (select count(*) from private.referral_checks c
      where c.user_id = auth.uid() and c.checked_at > now() - interval '1 hour') >= 30 then
    raise exception 'over_request_rate_limit';
  end if;
  insert into private.referral_checks (user_id) values (auth.uid());
  return private.referrer_for(p_code, me) - 'id';
end $$;

-- Signed-out reports are limited per client address (from the request headers
-- the server sets), so no one caller can use up the allowance of everyone else.
create or replace function public.report_client_error(
  p_source text,
  p_level text,
  p_message text,
  p_context jsonb default '{}'
) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_user uuid := auth.uid();
  v_address text := nullif(btrim(split_part(
    coalesce(nullif(current_setting('request.headers', true), '')::jsonb ->> 'x-forwarded-for', ''), ',', 1)), '');
  v_caller text := coalesce(v_user::text, 'anon:' || coalesce(v_address, 'unknown'));
  v_limit integer := case when v_user is null then 60 else 10 end;
  v_context jsonb := coalesce(p_context, '{}'::jsonb);
begin
  if p_source is distinct from 'partner_app' or p_level is null or p_level not in ('error', 'fatal') then
    return;
  end if;
  if jsonb_typeof(v_context) <> 'object' then
    v_context := '{}'::jsonb;
  end if;

  -- One caller's reports are counted one at a time.
  perform pg_advisory_xact_lock(hashtext('client-errors:' || v_caller));
  if (select count(*) from public.client_errors e
      where e.caller = v_caller and e.created_at > now() - interval '1 minute') >= v_limit then
    return;
  end if;

  -- The app keeps the context under 4000 bytes; the stacks go first when a caller does not.
  if octet_length(v_context::text) > 6000 then
    v_context := v_context - 'component_stack' - 'stack';
  end if;
  if octet_length(v_context::text) > 6000 then
    v_context := jsonb_build_object('truncated', true);
  end if;

  insert into public.client_errors (source, level, message, context, caller, user_id)
  values (p_source, p_level, left(coalesce(p_message, ''), 500), v_context, v_caller, v_user);
end
$$;
