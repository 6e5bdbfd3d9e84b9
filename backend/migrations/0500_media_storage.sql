-- Storage buckets of the app's documents and pictures, with the policies that
-- keep each partner inside their own folder, and the profile photo.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('partner-kyc', 'partner-kyc', false, 1048576, '{application/pdf,image/jpeg,image/png}'),
  ('lead-docs', 'lead-docs', false, 1048576, '{application/pdf,image/jpeg,image/png}'),
  -- A KYC selfie becomes the photo as it was uploaded, so PNG and WebP land here under ".jpg" names.
  ('avatars', 'avatars', false, 1048576, '{image/jpeg,image/png,image/webp}'),
  ('app-releases', 'app-releases', true, null, null),
  ('public-assets', 'public-assets', true, null, '{image/*}');

-- The first path segment is the owner's user id.
create policy partner_kyc_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'partner-kyc' and (storage.foldername(name))[1] = auth.uid()::text);
create policy partner_kyc_select on storage.objects for select to authenticated
  using (bucket_id = 'partner-kyc' and (storage.foldername(name))[1] = auth.uid()::text);

create policy avatars_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'avatars' and (storage.foldername(name))[1] = auth.uid()::text);
create policy avatars_select on storage.objects for select to authenticated
  using (bucket_id = 'avatars' and (storage.foldername(name))[1] = auth.uid()::text);
-- Replacing the photo removes the old object; nothing is ever overwritten, so no update policy.
create policy avatars_delete on storage.objects for delete to authenticated
  using (bucket_id = 'avatars' and (storage.foldername(name))[1] = auth.uid()::text);

-- "lead-docs" gets its policies with the lead tables; until then partners have no access.

create policy public_buckets_select on storage.objects for select to anon, authenticated
  using (bucket_id in ('app-releases', 'public-assets'));

alter table public.profiles add column avatar_path text;

-- Records the caller's photo: null clears it; any other path must be a stored,
-- non-empty object under the caller's own folder of "avatars".
create function public.set_my_photo(p_path text) returns text
language plpgsql volatile security definer set search_path = '' as $$
declare
  stored storage.objects;
begin
  if auth.uid() is null then
    raise exception 'not_authenticated';
  end if;
  if p_path is not null then
    stored := private.caller_object('avatars', p_path);
  end if;
  update public.profiles set avatar_path = stored.name, updated_at = now() where id = auth.uid();
  if not found then
    insert into public.profiles (id, avatar_path) values (auth.uid(), stored.name);
  end if;
  return stored.name;
end $$;

revoke execute on function public.set_my_photo(text) from public;
grant execute on function public.set_my_photo(text) to authenticated;
