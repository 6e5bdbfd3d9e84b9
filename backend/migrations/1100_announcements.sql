-- Announcements the back office publishes to partners, and each user's seen and
-- dismissed marks. The "announcements" version key already watches this table.

create table public.announcements (
  id uuid primary key default gen_random_uuid(),
  -- Texts by language code: {"en": …, "mr": …, "hi": …}.
  title jsonb not null check (jsonb_typeof(title) = 'object'),
  body jsonb check (body is null or jsonb_typeof(body) = 'object'),
  deep_link text,
  -- A path inside the "public-assets" bucket, under "banners/".
  image_path text,
  priority integer not null default 0,
  active boolean not null default true,
  starts_at timestamptz not null default now(),
  ends_at timestamptz,
  created_at timestamptz not null default now()
);
alter table public.announcements enable row level security;
-- Partners read announcements only through my_announcements.

create table public.announcement_reads (
  announcement_id uuid not null references public.announcements (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  seen_at timestamptz not null default now(),
  dismissed_at timestamptz,
  primary key (user_id, announcement_id)
);
alter table public.announcement_reads enable row level security;

-- What shows to the caller now: active, started, not ended and not dismissed by them. Each carries whether the caller has seen it.
create function public.my_announcements() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  v_user uuid := auth.uid();
begin
  if v_user is null then
    raise exception 'not_authenticated';
  end if;
  return coalesce((
    select jsonb_agg(jsonb_build_object(
        'id', a.id, 'title', a.title, 'body', a.body, 'deep_link', a.deep_link, 'image_path', a.image_path,
        'priority', a.priority, 'seen', r.seen_at is not null, 'starts_at', a.starts_at)
      order by a.priority desc, a.starts_at desc, a.id)
    from public.announcements a
    left join public.announcement_reads r on r.announcement_id = a.id and r.user_id = v_user
    where a.active
      and a.starts_at <= now()
      and (a.ends_at is null or a.ends_at > now())
      and r.dismissed_at is null), '[]'::jsonb);
end $$;
revoke execute on function public.my_announcements() from public;
grant execute on function public.my_announcements() to authenticated;

-- Records that the caller saw an announcement, or dismissed it; marks only ever
-- accumulate, so a late seen mark never brings back a dismissed announcement.
create function public.mark_announcement_seen(p_id uuid, p_dismiss boolean default false) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_user uuid := auth.uid();
begin
  if v_user is null then
    raise exception 'not_authenticated';
  end if;
  if p_id is null or not exists (select 1 from public.announcements a where a.id = p_id and a.active) then
    raise exception 'announcement_not_found';
  end if;
  insert into public.announcement_reads (announcement_id, user_id, dismissed_at)
  values (p_id, v_user, case when coalesce(p_dismiss, false) then now() end)
  on conflict (user_id, announcement_id) do update
    set dismissed_at = coalesce(public.announcement_reads.dismissed_at, excluded.dismissed_at);
end $$;
revoke execute on function public.mark_announcement_seen(uuid, boolean) from public;
grant execute on function public.mark_announcement_seen(uuid, boolean) to authenticated;
