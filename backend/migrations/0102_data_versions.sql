-- Version values of the reference data. Each value is a digest of the rows behind
-- its key, so it changes whenever those rows change, whichever migration created
-- the table and in whatever order; a table that does not exist yet is skipped.
-- Later migrations register their own tables with an insert here.

create table public.data_version_sources (
  id integer generated always as identity primary key,
  version_key text not null check (version_key ~ '^[a-z][a-z0-9_]*$'),
  table_name text not null,
  -- When set, one more key per value of this column: "<version_key>:<value>".
  per_column text,
  unique (version_key, table_name, per_column)
);
alter table public.data_version_sources enable row level security;

insert into public.data_version_sources (version_key, table_name, per_column) values
  ('settings', 'app_settings', null),
  ('categories', 'loan_categories', null),
  ('document_types', 'document_types', null),
  ('geo', 'states', null),
  ('geo', 'districts', null),
  ('bankers', 'bankers', null),
  ('bankers', 'lead_cities', null),
  ('lenders', 'lenders', null),
  ('products', 'lender_products', null),
  ('products', 'lender_products', 'loan_category_id'),
  ('lender_types', 'lender_loan_types', null),
  ('lender_types', 'lender_loan_types', 'loan_category_id'),
  ('announcements', 'announcements', null);

create function public.data_versions() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  v_user uuid := auth.uid();
  v_result jsonb := '{}';
  v_source record;
  v_part record;
  v_digest text;
  v_key text;
begin
  if v_user is null then
    raise exception 'not_authenticated';
  end if;
  for v_source in select * from public.data_version_sources order by version_key, table_name, per_column nulls first loop
    continue when to_regclass(format('public.%I', v_source.table_name)) is null;
    if v_source.per_column is null then
      execute format('select md5(coalesce(string_agg(t::text, %L order by t::text), %L)) from public.%I t',
        E'\n', '', v_source.table_name) into v_digest;
      v_result := v_result || jsonb_build_object(v_source.version_key,
        md5(coalesce(v_result ->> v_source.version_key, '') || v_digest));
    else
      continue when not exists (
        select 1 from information_schema.columns c
        where c.table_schema = 'public' and c.table_name = v_source.table_name and c.column_name = v_source.per_column);
      for v_part in execute format(
        'select t.%1$I::text as part, md5(string_agg(t::text, %2$L order by t::text)) as digest
           from public.%3$I t where t.%1$I is not null group by 1',
        v_source.per_column, E'\n', v_source.table_name) loop
        v_key := v_source.version_key || ':' || v_part.part;
        v_result := v_result || jsonb_build_object(v_key, md5(coalesce(v_result ->> v_key, '') || v_part.digest));
      end loop;
    end if;
  end loop;
  -- The caller's own record: lenders per loan type depend on it.
  select md5(coalesce((select p::text from public.profiles p where p.id = v_user), '')
    || coalesce((select p::text from public.partners p where p.user_id = v_user), ''))
    into v_digest;
  return v_result || jsonb_build_object('me', v_digest);
end
$$;
revoke execute on function public.data_versions() from public;
grant execute on function public.data_versions() to authenticated;
