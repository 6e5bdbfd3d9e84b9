-- A partner whose PAN is already held by another account asks the firm to look
-- into it. The request names only the caller: the team calls them back, and the
-- PAN they typed never left their phone because the save was refused.

create sequence private.pan_review_code_seq start 1001;

create table private.pan_review_requests (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partners (id) on delete cascade,
  ticket_code text not null unique default ('PAN-' || nextval('private.pan_review_code_seq')::text),
  note text check (char_length(note) <= 1000),
  status text not null default 'open' check (status in ('open', 'closed')),
  created_at timestamptz not null default now(),
  closed_at timestamptz
);
-- One open request per partner, so a second tap answers the first request.
create unique index pan_review_requests_one_open on private.pan_review_requests (partner_id) where status = 'open';

create function public.request_pan_review(p_note text default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  v_note text := nullif(left(btrim(coalesce(p_note, '')), 1000), '');
  v_request private.pan_review_requests;
begin
  if me.status = 'closed' then
    raise exception 'account_closed';
  end if;
  insert into private.pan_review_requests (partner_id, note)
  values (me.id, v_note)
  on conflict (partner_id) where status = 'open' do nothing
  returning * into v_request;
  if v_request.id is not null then
    return jsonb_build_object('already_open', false, 'ticket_code', v_request.ticket_code);
  end if;
  select * into v_request from private.pan_review_requests r where r.partner_id = me.id and r.status = 'open';
  return jsonb_build_object('already_open', true, 'ticket_code', v_request.ticket_code);
end $$;

revoke execute on function public.request_pan_review(text) from public;
grant execute on function public.request_pan_review(text) to authenticated;
