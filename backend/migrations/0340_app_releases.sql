-- Published Android builds. Readable by anyone, signed in or not, since the force-update
-- screen asks before sign-in; only staff tools (service role) write them. The files lie in
-- the public "app-releases" bucket or on the firm's portal.

create table public.app_releases (
  id uuid primary key default gen_random_uuid(),
  platform text not null default 'android' check (platform in ('android')),
  version_name text not null check (version_name ~ '^[0-9]+(\.[0-9]+)*$'),
  version_code integer not null check (version_code > 0),
  apk_path text not null check (btrim(apk_path) <> ''),
  -- Lower-case hex, the form the phone's file system gives its digest in.
  sha256 text not null check (sha256 ~ '^[0-9a-f]{64}$'),
  size_bytes bigint not null check (size_bytes > 0),
  notes text,
  is_published boolean not null default false,
  published_at timestamptz not null default now(),
  unique (platform, version_code)
);

alter table public.app_releases enable row level security;
grant select on public.app_releases to anon, authenticated;
create policy app_releases_read on public.app_releases for select to anon, authenticated using (is_published);
