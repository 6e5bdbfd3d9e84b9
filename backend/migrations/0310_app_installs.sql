-- Which installations of the app each user runs: one row per install and user,
-- refreshed by every report. Read only by staff tools (service role).

create table public.app_installs (
  install_id text not null check (install_id ~ '^[A-Za-z0-9-]{8,64}$'),
  user_id uuid not null references auth.users (id) on delete cascade,
  platform text not null,
  app_version text not null,
  build_number integer,
  device_name text,
  os_version text,
  first_seen_at timestamptz not null default now(),
  last_seen_at timestamptz not null default now(),
  primary key (install_id, user_id)
);
create index app_installs_user_idx on public.app_installs (user_id, last_seen_at desc);

alter table public.app_installs enable row level security;

create function public.report_app_install(
  p_install_id text,
  p_platform text,
  p_app_version text,
  p_build_number integer default null,
  p_device_name text default null,
  p_os_version text default null
) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_user uuid := auth.uid();
begin
  if v_user is null then
    raise exception 'not_authenticated';
  end if;
  if p_install_id is null or p_install_id !~ '^[A-Za-z0-9-]{8,64}$' then
    raise exception 'invalid_install_id';
  end if;

  -- The texts come from the phone: kept short, and a build number only when it is positive.
  insert into public.app_installs as i (install_id, user_id, platform, app_version, build_number, device_name, os_version)
  values (
    p_install_id,
    v_user,
    left(coalesce(nullif(p_platform, ''), 'unknown'), 20),
    left(coalesce(nullif(p_app_version, ''), '0.0.0'), 40),
    case when p_build_number > 0 then p_build_number end,
    left(nullif(p_device_name, ''), 100),
    left(nullif(p_os_version, ''), 40)
  )
  on conflict (install_id, user_id) do update set
    platform = excluded.platform,
    app_version = excluded.app_version,
    build_number = excluded.build_number,
    device_name = excluded.device_name,
    os_version = excluded.os_version,
    last_seen_at = now();
end
$$;
revoke execute on function public.report_app_install(text, text, text, integer, text, text) from public;
grant execute on function public.report_app_install(text, text, text, integer, text, text) to authenticated;
