-- Change capture for realtime: triggers copy each row change into a queue
-- and NOTIFY its id, which reaches the server only after commit.
create schema _rt;
revoke all on schema _rt from public;

create table _rt.changes (
  id bigint generated always as identity primary key,
  schema_name text not null,
  table_name text not null,
  op text not null,
  record jsonb,
  old_record jsonb,
  commit_timestamp timestamptz not null default now()
);

create function _rt.capture() returns trigger language plpgsql security definer set search_path = '' as $$
declare
  cid bigint;
begin
  insert into _rt.changes (schema_name, table_name, op, record, old_record)
  values (tg_table_schema, tg_table_name, tg_op,
          case when tg_op in ('INSERT', 'UPDATE') then to_jsonb(new) end,
          case when tg_op in ('UPDATE', 'DELETE') then to_jsonb(old) end)
  returning id into cid;
  perform pg_notify('_rt_changes', cid::text);
  return null;
end $$;

-- Tables join the feed as on the hosted service:
--   alter publication supabase_realtime add table public.x;
-- and the server installs the capture trigger on exactly those tables.
do $$
begin
  if not exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
end $$;

create function _rt.sync_triggers() returns void language plpgsql as $$
declare
  r record;
begin
  for r in
    select pt.schemaname, pt.tablename
    from pg_publication_tables pt
    where pt.pubname = 'supabase_realtime'
      and not exists (
        select 1 from pg_trigger tg
        join pg_class c on c.oid = tg.tgrelid
        join pg_namespace n on n.oid = c.relnamespace
        where tg.tgname = '_rt_capture' and n.nspname = pt.schemaname and c.relname = pt.tablename)
  loop
    execute format('create trigger _rt_capture after insert or update or delete on %I.%I '
                   'for each row execute function _rt.capture()', r.schemaname, r.tablename);
  end loop;
  for r in
    select n.nspname as schemaname, c.relname as tablename
    from pg_trigger tg
    join pg_class c on c.oid = tg.tgrelid
    join pg_namespace n on n.oid = c.relnamespace
    where tg.tgname = '_rt_capture'
      and not exists (
        select 1 from pg_publication_tables pt
        where pt.pubname = 'supabase_realtime' and pt.schemaname = n.nspname and pt.tablename = c.relname)
  loop
    execute format('drop trigger _rt_capture on %I.%I', r.schemaname, r.tablename);
  end loop;
end $$;
