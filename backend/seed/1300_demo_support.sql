-- Demo support request with a team reply, and notifications of every event family
-- for the seeded partner, spread over today, yesterday and earlier days.
do $$
declare
  demo_user constant uuid := '00000000-0000-4000-8000-000000000001';
  demo uuid;
  lead_a public.leads;
  lead_b public.leads;
  v_ticket uuid;
  v_code text;
begin
  if to_regclass('public.notifications') is null then
    return;
  end if;
  select p.id into demo from public.partners p where p.user_id = demo_user;
  if demo is null or exists (select 1 from public.notifications n where n.user_id = demo_user) then
    return;
  end if;
  select * into lead_a from public.leads l where l.partner_id = demo order by l.created_at desc limit 1;
  select * into lead_b from public.leads l where l.partner_id = demo order by l.created_at desc offset 1 limit 1;

  insert into public.support_tickets (partner_id, category, subject, status, lead_id, created_at, updated_at)
  values (demo, 'commission', 'Commission not shown for a disbursed case', 'waiting_on_partner', lead_a.id,
          now() - interval '2 days', now() - interval '3 hours')
  returning id, support_tickets.ticket_code into v_ticket, v_code;
  insert into public.ticket_messages (ticket_id, author_kind, author_name, body, created_at) values
    (v_ticket, 'partner', 'Demo Partner', 'The case was disbursed last week but I do not see its commission yet.', now() - interval '2 days'),
    (v_ticket, 'staff', 'Meera (Support)', 'Thanks, we are checking with the bank. Can you share the disbursal date?', now() - interval '3 hours');

  insert into public.notifications (user_id, event, params, entity, entity_id, read_at, created_at) values
    (demo_user, 'ticket.replied', jsonb_build_object('ticket_code', v_code), 'ticket', v_ticket::text, null, now() - interval '3 hours'),
    (demo_user, 'lead.status_changed',
     jsonb_build_object('lead_code', lead_a.lead_code, 'status', 'under_review', 'customer_name', lead_a.customer_name),
     'lead', lead_a.id::text, null, now() - interval '20 minutes'),
    (demo_user, 'commission.approved',
     jsonb_build_object('customer_name', lead_b.customer_name, 'lead_code', lead_b.lead_code, 'amount', 4250),
     'commission', null, null, now() - interval '1 hour'),
    (demo_user, 'lead.document_requested',
     jsonb_build_object('document_type', 'itr', 'customer_name', lead_b.customer_name, 'lead_code', lead_b.lead_code),
     'lead', lead_b.id::text, null, now() - interval '1 day'),
    (demo_user, 'payout.paid', jsonb_build_object('amount', 12800, 'utr', 'HDFC000123456'), 'payout', null,
     now() - interval '1 day', now() - interval '1 day 2 hours'),
    (demo_user, 'followup.due',
     jsonb_build_object('title', 'Call about salary slips', 'customer_name', lead_a.customer_name, 'lead_code', lead_a.lead_code),
     'lead', lead_a.id::text, now() - interval '1 day', now() - interval '1 day 4 hours'),
    (demo_user, 'referral.registered', jsonb_build_object('name', 'Kiran Jadhav'), null, null, now() - interval '3 days', now() - interval '3 days'),
    (demo_user, 'partner.manager_changed', null, null, null, now() - interval '4 days', now() - interval '4 days'),
    (demo_user, 'nudge.no_first_lead', null, null, null, now() - interval '5 days', now() - interval '5 days'),
    (demo_user, 'earnings.adjusted', jsonb_build_object('amount', -500), null, null, now() - interval '6 days', now() - interval '6 days'),
    (demo_user, 'tds.certificate_available', jsonb_build_object('financial_year', '2025-26', 'quarter', 2), null, null,
     now() - interval '8 days', now() - interval '8 days'),
    (demo_user, 'salaried.incentive_on_hold', jsonb_build_object('month', 'March 2026'), null, null,
     now() - interval '9 days', now() - interval '9 days'),
    (demo_user, 'data_request.updated', null, 'data_request', null, now() - interval '10 days', now() - interval '10 days'),
    (demo_user, 'app.update', jsonb_build_object('version', '1.4.0'), null, null, now() - interval '11 days', now() - interval '11 days'),
    -- Hidden on the phone; the list marks it read by itself.
    (demo_user, 'commission.rates_updated', jsonb_build_object('summary', 'Home loan rates are up by 0.05%.'), null, null,
     null, now() - interval '2 hours');
end $$;
