-- Lenders (banks, NBFCs, housing finance and fintech companies), the loan types each
-- one serves with the firm's DSA code there, and their products. Reference data:
-- staff tools (service role) write it; partners read active rows only.

create table public.lenders (
  id uuid primary key default gen_random_uuid(),
  name text not null check (btrim(name) <> ''),
  type text not null default 'bank',
  logo_path text,
  status text not null default 'active' check (status in ('active', 'inactive')),
  sort integer not null default 0,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.lender_loan_types (
  lender_id uuid not null references public.lenders (id) on delete cascade,
  loan_category_id integer not null references public.loan_categories (id) on delete cascade,
  dsa_code text,
  sort integer not null default 0,
  is_active boolean not null default true,
  primary key (lender_id, loan_category_id)
);

create table public.lender_products (
  id uuid primary key default gen_random_uuid(),
  lender_id uuid not null references public.lenders (id) on delete cascade,
  category_id integer not null references public.loan_categories (id) on delete cascade,
  name text not null,
  description text,
  eligibility jsonb,
  eligibility_text text,
  min_amount numeric,
  max_amount numeric,
  roi_min numeric,
  roi_max numeric,
  tenure_min_months integer,
  tenure_max_months integer,
  processing_fee text,
  other_charges text,
  details jsonb,
  last_verified_at timestamptz,
  status text not null default 'active' check (status in ('active', 'inactive')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index lender_products_category on public.lender_products (category_id, status);

alter table public.lenders enable row level security;
alter table public.lender_loan_types enable row level security;
alter table public.lender_products enable row level security;

-- DSA codes reach partners only through lenders_for_type, per loan type.
grant select (id, name, type, logo_path, status) on public.lenders to authenticated;
create policy lenders_read on public.lenders for select to authenticated using (status = 'active');

grant select on public.lender_products to authenticated;
create policy lender_products_read on public.lender_products for select to authenticated using (
  status = 'active' and exists (select 1 from public.lenders l where l.id = lender_id and l.status = 'active'));

-- The products table keys its loan type as category_id.
update public.data_version_sources set per_column = 'category_id'
  where table_name = 'lender_products' and per_column = 'loan_category_id';

create function public.lenders_for_type(p_category_id integer)
returns table (lender_id text, name text, type text, logo_path text, dsa_code text)
language plpgsql stable security definer set search_path = '' as $$
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  return query
    select l.id::text, l.name, l.type, l.logo_path, nullif(btrim(lt.dsa_code), '')
      from public.lender_loan_types lt
      join public.lenders l on l.id = lt.lender_id
      join public.loan_categories c on c.id = lt.loan_category_id
     where lt.loan_category_id = p_category_id
       and lt.is_active and l.status = 'active' and c.is_active
     order by lt.sort, l.sort, l.name, l.id;
end
$$;
revoke execute on function public.lenders_for_type(integer) from public;
grant execute on function public.lenders_for_type(integer) to authenticated;

insert into public.app_settings (key, value) values
  ('insurance_products_note', jsonb_build_object(
    'en', 'Health, life and motor insurance for your customers is coming to the app soon. You will earn a commission on every policy.',
    'mr', 'तुमच्या ग्राहकांसाठी आरोग्य, जीवन आणि वाहन विमा लवकरच ॲपमध्ये येत आहे. प्रत्येक पॉलिसीवर तुम्हाला कमिशन मिळेल.',
    'hi', 'आपके ग्राहकों के लिए स्वास्थ्य, जीवन और वाहन बीमा जल्द ही ऐप में आ रहा है। हर पॉलिसी पर आपको कमीशन मिलेगा।'))
on conflict (key) do nothing;
