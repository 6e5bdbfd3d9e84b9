-- The phones' push tokens. A token belongs to the user who registered it last.

create table public.push_tokens (
  token text primary key check (token <> ''),
  user_id uuid not null references auth.users (id) on delete cascade,
  platform text not null default 'android',
  device_name text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index push_tokens_user_idx on public.push_tokens (user_id);

alter table public.push_tokens enable row level security;
grant select on public.push_tokens to authenticated;
create policy push_tokens_own on public.push_tokens for select to authenticated using (user_id = auth.uid());

-- Accepts a token it already holds; a token another user held moves to the caller.
create function public.register_push_token(
  p_token text,
  p_platform text default 'android',
  p_device_name text default null
) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_user uuid := auth.uid();
begin
  if v_user is null then
    raise exception 'not_authenticated';
  end if;
  if p_token is null or btrim(p_token) = '' then
    raise exception 'invalid_push_token';
  end if;
  insert into public.push_tokens (token, user_id, platform, device_name)
  values (p_token, v_user, coalesce(p_platform, 'android'), left(p_device_name, 200))
  on conflict (token) do update
    set user_id = excluded.user_id, platform = excluded.platform,
        device_name = excluded.device_name, updated_at = now();
end
$$;

-- Only the caller's own row goes; no error either way.
create function public.unregister_push_token(p_token text) returns void
language plpgsql volatile security definer set search_path = '' as $$
begin
  delete from public.push_tokens t where t.token = p_token and t.user_id = auth.uid();
end
$$;

revoke execute on function public.register_push_token(text, text, text) from public;
revoke execute on function public.unregister_push_token(text) from public;
grant execute on function public.register_push_token(text, text, text) to authenticated;
grant execute on function public.unregister_push_token(text) to authenticated;
