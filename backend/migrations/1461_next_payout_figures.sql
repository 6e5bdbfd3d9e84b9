-- One figure for the next payout, and each commission in one bucket only: a commission
-- that a payout under way carries counts in that payout, no longer also as approved.

create or replace function private.partner_earnings(p_partner_id uuid, p_now timestamptz) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  fy_bounds record;
  balance numeric;
  in_payout numeric;
  figures jsonb;
begin
  select * into fy_bounds from private.financial_year_bounds(private.financial_year_of(p_now));
  select coalesce(sum(e.amount), 0) into balance from public.ledger_entries e where e.partner_id = p_partner_id;
  select coalesce(sum(p.net), 0) into in_payout
  from public.payouts p where p.partner_id = p_partner_id and private.payout_under_way(p.status);
  select jsonb_build_object(
    'expected', coalesce(sum(c.partner_gross) filter (where c.partner_status = 'estimated'), 0),
    'approved', coalesce(sum(c.partner_gross) filter (
      where c.partner_status = 'approved' and not coalesce(private.payout_under_way(p.status), false)), 0),
    'on_hold', coalesce(sum(c.partner_gross) filter (where c.partner_status = 'on_hold'), 0))
  into figures
  from public.commissions c left join public.payouts p on p.id = c.payout_id
  where c.partner_id = p_partner_id;
  return figures || jsonb_build_object(
    -- The ledger balance is what the firm owes; what a running payout carries is shown apart.
    'payable', greatest(balance - in_payout, 0),
    'in_payout', in_payout,
    'tds_fy', (select coalesce(-sum(e.amount), 0) from public.ledger_entries e
               where e.partner_id = p_partner_id and e.entry_type in ('tds_debit', 'tds_reversal_credit')
                 and e.created_at >= fy_bounds.starts and e.created_at < fy_bounds.ends),
    'paid_fy', (select coalesce(sum(p.net), 0) from public.payouts p
                where p.partner_id = p_partner_id and p.status = 'paid'
                  and p.paid_at >= fy_bounds.starts and p.paid_at < fy_bounds.ends),
    'paid_lifetime', (select coalesce(sum(p.net), 0) from public.payouts p
                      where p.partner_id = p_partner_id and p.status = 'paid'),
    'paid_this_month', (select coalesce(sum(p.net), 0) from public.payouts p
                        where p.partner_id = p_partner_id and p.status = 'paid'
                          and date_trunc('month', p.paid_at at time zone 'Asia/Kolkata')
                              = date_trunc('month', p_now at time zone 'Asia/Kolkata')));
end $$;

-- The dashboard's "approved" is the rupees payable in the next payout: the earnings
-- summary's payable figure, so home and earnings name one amount. Every other field stays.
create or replace function public.partner_dashboard() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  me public.partners := private.caller_partner();
  by_status jsonb;
  lead_total bigint;
  due bigint;
  unread bigint;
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
  select count(*) into unread from public.notifications n where n.user_id = me.user_id and n.read_at is null;
  return jsonb_build_object(
    'unread_notifications', unread,
    'followups_due', due,
    'total', lead_total,
    'earnings', jsonb_build_object('approved', money -> 'payable', 'paid_this_month', money -> 'paid_this_month'),
    'counts', (select jsonb_object_agg(s, coalesce((by_status ->> s)::bigint, 0))
               from unnest(array['new', 'in_progress', 'documents_pending', 'submitted_to_lender', 'under_review',
                                 'query_raised', 'sanctioned', 'disbursed', 'rejected', 'not_interested',
                                 'on_hold']) s),
    'target', private.dashboard_target(me.user_id));
end $$;
