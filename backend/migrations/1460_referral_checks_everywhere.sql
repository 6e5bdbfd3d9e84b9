-- Every procedure that tests a referral code spends the caller's one hourly budget of 30
-- checks. A refused code keeps its count: saving answers it with an error status while its
-- transaction commits, as a raised exception would roll the count back.

create index referral_checks_time_idx on private.referral_checks (checked_at);

-- Counts one code test of the caller, or refuses it past 30 an hour. Checks older than the
-- hour no longer count and go for every caller, so no one's rows outstay the hour.
create function private.count_referral_check() returns void
language plpgsql volatile security definer set search_path = '' as $$
begin
  -- One caller's checks are counted one at a time.
  perform pg_advisory_xact_lock(hashtext('referral-check:' || auth.uid()::text));
  delete from private.referral_checks c where c.checked_at <= now() - interval '1 hour';
  if (select count(*) from private.referral_checks c where c.user_id = auth.uid()) >= 30 then
    raise exception 'over_request_rate_limit';
  end if;
  insert into private.referral_checks (user_id) values (auth.uid());
end $$;

-- An error answer whose transaction commits: the app reads it as the raised key.
create function private.committed_refusal(p_key text) returns jsonb
language plpgsql volatile set search_path = '' as $$
begin
  perform set_config('response.status', '400', true);
  return jsonb_build_object('code', 'P0001', 'message', p_key, 'details', null, 'hint', null);
end $$;

-- Whether a code names an active partner other than the caller.
create or replace function public.check_referral_code(p_code text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
begin
  perform private.count_referral_check();
  return private.referrer_for(p_code, me) - 'id';
end $$;

-- No code keeps a referral already on record; a code replaces it.
create or replace function public.save_partner_referral(p_code text) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.editable_registration();
  found_referrer jsonb;
begin
  if nullif(btrim(coalesce(p_code, '')), '') is not null then
    perform private.count_referral_check();
    found_referrer := private.referrer_for(p_code, me);
    if not (found_referrer ->> 'valid')::boolean then
      return private.committed_refusal(found_referrer ->> 'reason');
    end if;
    update public.partners set referred_by = (found_referrer ->> 'id')::uuid, updated_at = now() where id = me.id;
    insert into public.referrals (referrer_id, referee_id) values ((found_referrer ->> 'id')::uuid, me.id)
    on conflict (referee_id) do update set referrer_id = excluded.referrer_id, updated_at = now();
  end if;
  return private.partner_json(private.advance(me.id, 6));
end $$;

revoke execute on function private.count_referral_check(), private.committed_refusal(text) from public;
