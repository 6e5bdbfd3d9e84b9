-- Every firm names the person who signs for it: a proprietorship keeps its authorised
-- person as a partnership, an LLP and a private limited company do. Only an individual,
-- who signs for themselves, has none. As before in every other respect.
create or replace function public.save_partner_basics(
  p_type text,
  p_legal_name text,
  p_contact_name text,
  p_email text,
  p_language text
) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.editable_registration();
  v_name text := btrim(coalesce(p_legal_name, ''));
  v_contact text := nullif(btrim(coalesce(p_contact_name, '')), '');
  v_email text := btrim(coalesce(p_email, ''));
  v_pan text;
begin
  if private.pan_type_letter(p_type) is null then
    raise exception 'invalid_type';
  end if;
  if char_length(v_name) < 2 or char_length(v_name) > 150 then
    raise exception 'invalid_name';
  end if;
  if p_type <> 'individual' then
    if v_contact is null then
      raise exception 'contact_name_required';
    end if;
    if char_length(v_contact) < 2 or char_length(v_contact) > 150 then
      raise exception 'invalid_name';
    end if;
  else
    v_contact := null;
  end if;
  if v_email !~ '^[^@\s]+@[^@\s]+\.[^@\s]+$' or char_length(v_email) > 254 then
    raise exception 'invalid_email';
  end if;
  if p_language is null or p_language not in ('en', 'mr', 'hi') then
    raise exception 'invalid_language';
  end if;
  -- A saved PAN names the kind of holder: the type may not contradict it.
  select i.pan into v_pan from private.partner_identities i where i.partner_id = me.id;
  if v_pan is not null and substr(v_pan, 4, 1) <> private.pan_type_letter(p_type) then
    raise exception 'pan_type_mismatch';
  end if;
  update public.partners
  set type = p_type, legal_name = v_name, contact_name = v_contact, email = v_email, language = p_language,
      updated_at = now()
  where id = me.id;
  return private.partner_json(private.advance(me.id, 2));
end $$;
