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
comment on column public.client_errors.caller is 'The signed-in user, or anon: and the client address for a signed-out caller';
