-- Version values kept per key by triggers on the reference tables, so that
-- data_versions reads a few rows instead of hashing every reference row per call.
--
-- A table is tracked once it has a row in data_version_sources and exists, in
-- either order: inserting the source row attaches the triggers to an existing
-- table, and creating a registered table attaches them as it is created.

create table public.data_version_values (
  version_key text primary key,
  version text not null default gen_random_uuid()::text
);
alter table public.data_version_values enable row level security;
-- Nobody reads it directly; data_versions answers with it.
revoke all on public.data_version_values from anon, authenticated;

create schema if not exists private;
revoke all on schema private from public;

-- A new random value per change: a counter would start over when a database is
-- rebuilt, and a phone that saw the old values could then miss a change.
create function private.bump_data_versions(p_keys text[]) returns void
language sql security definer set search_path = '' as $$
  insert into public.data_version_values (version_key, version)
  select distinct k, gen_random_uuid()::text from unnest(p_keys) k where k is not null
  on conflict (version_key) do update set version = excluded.version
$$;

-- Statement level, over the rows the statement touched; a statement that touched
-- none changes nothing.
create function private.data_version_trigger() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  v_source record;
  v_keys text[] := '{}';
  v_parts text[];
  v_rows text;
  v_any boolean;
begin
  if tg_op <> 'TRUNCATE' then
    v_rows := case tg_op when 'DELETE' then 'old_rows' else 'new_rows' end;
    execute format('select exists (select 1 from %I)', v_rows) into v_any;
    if not v_any then
      return null;
    end if;
  end if;
  for v_source in
    select s.version_key, s.per_column from public.data_version_sources s where s.table_name = tg_table_name
  loop
    if v_source.per_column is null then
      v_keys := v_keys || v_source.version_key;
    elsif not exists (select 1 from pg_catalog.pg_attribute a
                      where a.attrelid = tg_relid and a.attname = v_source.per_column and not a.attisdropped) then
      -- A source naming a column the table lacks keys nothing, rather than failing the write.
      continue;
    elsif tg_op = 'TRUNCATE' then
      select v_keys || coalesce(array_agg(v.version_key), '{}') into v_keys
      from public.data_version_values v where v.version_key like v_source.version_key || ':%';
    else
      execute format(
        'select array_agg(distinct %1$L || '':'' || p) from (
           select %2$I::text as p from %3$I %4$s) parts where p is not null',
        v_source.version_key, v_source.per_column, v_rows,
        case when tg_op = 'UPDATE' then format('union all select %I::text from old_rows', v_source.per_column) else '' end)
        into v_parts;
      v_keys := v_keys || coalesce(v_parts, '{}');
    end if;
  end loop;
  perform private.bump_data_versions(v_keys);
  return null;
end
$$;

-- Attaches the version triggers to a registered public table, when it exists,
-- and gives its keys a first value. Running it again changes nothing.
create function private.track_data_versions(p_table text) returns void
language plpgsql security definer set search_path = '' as $$
declare
  v_source record;
  v_keys text[] := '{}';
  v_parts text[];
begin
  if to_regclass(format('public.%I', p_table)) is null then
    return;
  end if;
  execute format('create or replace trigger data_versions_insert after insert on public.%I
    referencing new table as new_rows for each statement execute function private.data_version_trigger()', p_table);
  execute format('create or replace trigger data_versions_update after update on public.%I
    referencing new table as new_rows old table as old_rows for each statement execute function private.data_version_trigger()', p_table);
  execute format('create or replace trigger data_versions_delete after delete on public.%I
    referencing old table as old_rows for each statement execute function private.data_version_trigger()', p_table);
  execute format('create or replace trigger data_versions_truncate after truncate on public.%I
    for each statement execute function private.data_version_trigger()', p_table);
  for v_source in
    select s.version_key, s.per_column from public.data_version_sources s where s.table_name = p_table
  loop
    if v_source.per_column is null then
      v_keys := v_keys || v_source.version_key;
    elsif exists (select 1 from information_schema.columns c
                  where c.table_schema = 'public' and c.table_name = p_table and c.column_name = v_source.per_column) then
      execute format('select array_agg(distinct %L || '':'' || t.%I::text) from public.%I t where t.%2$I is not null',
        v_source.version_key, v_source.per_column, p_table) into v_parts;
      v_keys := v_keys || coalesce(v_parts, '{}');
    end if;
  end loop;
  insert into public.data_version_values (version_key)
  select distinct k from unnest(v_keys) k
  on conflict (version_key) do nothing;
end
$$;
revoke execute on function private.bump_data_versions(text[]), private.track_data_versions(text) from public;

-- Registering a table (or changing its registration) tracks it, if it already exists.
create function private.data_version_source_added() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  perform private.track_data_versions(new.table_name);
  return null;
end
$$;
create trigger data_version_source_added after insert or update on public.data_version_sources
  for each row execute function private.data_version_source_added();

-- Creating a registered table tracks it.
create function private.data_version_table_created() returns event_trigger
language plpgsql security definer set search_path = '' as $$
declare
  v_command record;
begin
  for v_command in
    select c.objid from pg_catalog.pg_event_trigger_ddl_commands() c
    where c.command_tag = 'CREATE TABLE' and c.schema_name = 'public'
  loop
    perform private.track_data_versions(s.table_name)
    from (select distinct table_name from public.data_version_sources) s
    where to_regclass(format('public.%I', s.table_name)) = v_command.objid;
  end loop;
end
$$;
create event trigger data_version_table_created on ddl_command_end
  when tag in ('CREATE TABLE', 'CREATE TABLE AS', 'SELECT INTO')
  execute function private.data_version_table_created();

-- The tables registered so far that exist already.
select private.track_data_versions(s.table_name) from (select distinct table_name from public.data_version_sources) s;

create or replace function public.data_versions() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  v_user uuid := auth.uid();
begin
  if v_user is null then
    raise exception 'not_authenticated';
  end if;
  -- The caller's own record, two rows by key: lenders per loan type depend on it.
  return coalesce((select jsonb_object_agg(v.version_key, v.version) from public.data_version_values v), '{}')
    || jsonb_build_object('me', md5(
      coalesce((select p::text from public.profiles p where p.id = v_user), '')
      || coalesce((select p::text from public.partners p where p.user_id = v_user), '')));
end
$$;
