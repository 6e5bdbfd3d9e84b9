-- The dashboard's earnings figures: commission approved for the next payout and what was
-- paid this month in India. Every other field stays as it was.
create or replace function public.partner_dashboard() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  by_status jsonb;
  lead_total bigint;
  due bigint;
  -- The end of today in India: tasks due by then, or without a due time, are due.
  day_end timestamptz := (((now() at time zone 'Asia/Kolkata')::date + 1)::timestamp at time zone 'Asia/Kolkata');
  money jsonb := private.partner_earnings(me.id, now());
begin
  select coalesce(jsonb_object_agg(s.status, s.n), '{}'::jsonb), coalesce(sum(s.n), 0)
  into by_status, lead_total
  from (select l.status, count(*) as n from public.leads l where l.partner_id = me.id group by l.status) s;
  select count(*) into due
  from private.partner_open_tasks(me.id) t
  where t.due_at is null or t.due_at < day_end;
  return jsonb_build_object(
    'unread_notifications', 0,
    'followups_due', due,
    'total', lead_total,
    'earnings', jsonb_build_object('approved', money -> 'approved', 'paid_this_month', money -> 'paid_this_month'),
    'counts', (select jsonb_object_agg(s, coalesce((by_status ->> s)::bigint, 0))
               from unnest(array['new', 'in_progress', 'documents_pending', 'submitted_to_lender', 'under_review',
                                 'query_raised', 'sanctioned', 'disbursed', 'rejected', 'not_interested',
                                 'on_hold']) s),
    'target', null);
end $$;
