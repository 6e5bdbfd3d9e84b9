-- Demo support request with a team reply, and notifications of most event families
-- for the seeded partner. Every notification names a lead, payout, commission,
-- certificate, ticket, referral or request the other demo seeds hold, with their
-- own amounts and codes, and is dated when that thing happened.
do $$
declare
  demo_user constant uuid := '00000000-0000-4000-8000-000000000001';
  demo uuid;
  waiting public.leads;
  v_ticket uuid;
  v_code text;
  v_asked timestamptz;
begin
  if to_regclass('public.notifications') is null then
    return;
  end if;
  select p.id into demo from public.partners p where p.user_id = demo_user;
  if demo is null or exists (select 1 from public.notifications n where n.user_id = demo_user) then
    return;
  end if;

  -- The disbursed part whose commission the bank has not priced yet.
  select l.* into waiting
  from public.leads l join public.commissions c on c.lead_id = l.id
  where l.partner_id = demo and c.partner_gross is null
  order by c.created_at desc limit 1;
  if waiting.id is not null then
    select c.created_at + (now() - c.created_at) / 3 into v_asked
    from public.commissions c where c.lead_id = waiting.id and c.partner_gross is null;
    insert into public.support_tickets (partner_id, category, subject, status, lead_id, created_at, updated_at)
    values (demo, 'commission', 'Commission not shown for a disbursed case', 'waiting_on_partner', waiting.id,
            v_asked, v_asked + (now() - v_asked) / 2)
    returning id, support_tickets.ticket_code into v_ticket, v_code;
    insert into public.ticket_messages (ticket_id, author_kind, author_name, body, created_at) values
      (v_ticket, 'partner', 'Demo Partner', 'The second part of this loan was disbursed but I do not see its commission yet.', v_asked),
      (v_ticket, 'staff', 'Meera (Support)', 'Thanks, the bank has confirmed the disbursement and the commission is being calculated. Can you share the bank''s disbursement letter?',
       v_asked + (now() - v_asked) / 2);
    insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
    values (demo_user, 'ticket.replied', jsonb_build_object('ticket_code', v_code), 'ticket', v_ticket::text, null,
            v_asked + (now() - v_asked) / 2);
  end if;

  -- Leads: the latest status change, the open document request, the bank's query and a due follow-up.
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'lead.status_changed',
         jsonb_build_object('lead_code', l.lead_code, 'status', l.status, 'customer_name', l.customer_name),
         'lead', l.id::text, null, l.updated_at
  from public.leads l where l.partner_id = demo and l.status = 'under_review';
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'lead.document_requested',
         jsonb_build_object('document_type', r.document_type, 'customer_name', l.customer_name, 'lead_code', l.lead_code),
         'lead', l.id::text, null, r.created_at
  from public.lead_document_requests r join public.leads l on l.id = r.lead_id
  where l.partner_id = demo and r.status = 'open';
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'nudge.query_pending', jsonb_build_object('lead_code', l.lead_code, 'customer_name', l.customer_name),
         'lead', l.id::text, now() - interval '2 days', l.updated_at + interval '1 day'
  from public.leads l where l.partner_id = demo and l.status = 'query_raised';
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'followup.due',
         jsonb_build_object('title', f.title, 'customer_name', l.customer_name, 'lead_code', l.lead_code),
         'lead', l.id::text, least(f.due_at + interval '2 hours', now()), f.due_at
  from public.lead_followups f join public.leads l on l.id = f.lead_id
  where l.partner_id = demo and f.done_at is null and f.due_at < now();

  -- Money: the latest approved commission, the last paid and the failed payout, the adjustment,
  -- the referral bonus that was paid and the newest TDS certificate.
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'commission.approved',
         jsonb_build_object('customer_name', l.customer_name, 'lead_code', l.lead_code, 'amount', c.partner_gross),
         'commission', c.id::text, null, c.created_at
  from public.commissions c join public.leads l on l.id = c.lead_id
  where c.partner_id = demo and c.partner_status = 'approved'
  order by c.created_at desc limit 1;
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'payout.paid', jsonb_build_object('amount', p.net, 'utr', p.utr), 'payout', p.id::text,
         least(p.paid_at + interval '1 hour', now()), p.paid_at
  from public.payouts p where p.partner_id = demo and p.status = 'paid'
  order by p.paid_at desc limit 1;
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'payout.failed', jsonb_build_object('payout_code', p.payout_code, 'amount', p.net), 'payout', p.id::text,
         least(e.created_at + interval '1 hour', now()), e.created_at
  from public.payouts p join public.ledger_entries e on e.payout_id = p.id and e.entry_type = 'payout_failed_credit'
  where p.partner_id = demo and p.status = 'failed';
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'earnings.adjusted', jsonb_build_object('amount', e.amount), null, null, least(e.created_at + interval '1 hour', now()),
         e.created_at
  from public.ledger_entries e where e.partner_id = demo and e.entry_type = 'adjustment_debit';
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'referral.bonus_paid', jsonb_build_object('amount', r.bonus_amount), null, null, least(r.updated_at + interval '1 hour', now()),
         r.updated_at
  from public.referrals r where r.referrer_id = demo and r.status = 'paid';
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'tds.certificate_available', jsonb_build_object('financial_year', t.financial_year, 'quarter', t.quarter),
         null, null, least(t.created_at + interval '1 day', now()), t.created_at
  from public.tds_certificates t where t.partner_id = demo
  order by t.created_at desc limit 1;

  -- The partner's own account: the referral who registered, the manager assigned, the answered privacy request.
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'referral.registered', jsonb_build_object('name', p.legal_name), null, null, least(r.joined_at + interval '1 hour', now()),
         r.joined_at
  from public.referrals r join public.partners p on p.id = r.referee_id
  where r.referrer_id = demo and r.stage = 'registered';
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'partner.manager_changed', null, null, null, least(a.assigned_at + interval '1 hour', now()), a.assigned_at
  from public.partner_manager_assignments a where a.partner_id = demo;
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  select demo_user, 'data_request.updated', null, 'data_request', d.id::text, least(d.resolved_at + interval '1 hour', now()), d.resolved_at
  from public.data_requests d where d.user_id = demo_user and d.resolved_at is not null;

  -- Hidden on the phone; the list marks it read by itself.
  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at)
  values (demo_user, 'commission.rates_updated', jsonb_build_object('summary', 'Home loan rates are up by 0.05%.'), null, null,
          null, now() - interval '2 hours');
end $$;
