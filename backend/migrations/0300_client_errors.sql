-- Error reports from the app, signed in or not. The app scrubs and caps them
-- and sends at most five a minute; the server caps and limits them again,
-- because anyone holding the publishable key can call the procedure.

create table public.client_errors (
  id bigint generated always as identity primary key,
  source text not null,
  level text not null,
  message text not null,
  context jsonb not null default '{}',
  -- The signed-in user, or 'anon' for every signed-out caller together.
  caller text not null,
  user_id uuid,
  created_at timestamptz not null default now()
);
create index client_errors_caller_idx on public.client_errors (caller, created_at desc);

-- Read only by staff tools (service role); no app role sees the rows.
alter table public.client_errors enable row level security;

create function public.report_client_error(
  p_source text,
  p_level text,
  p_message text,
  p_context jsonb default '{}'
) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_user uuid := auth.uid();
  v_caller text := coalesce(v_user::text, 'anon');
  -- Signed-out callers share one bucket: the server cannot tell them apart.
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
revoke execute on function public.report_client_error(text, text, text, jsonb) from public;
grant execute on function public.report_client_error(text, text, text, jsonb) to anon, authenticated;
