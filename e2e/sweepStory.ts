// What the route sweep's partner holds beyond the demo story (e2e/demoStory.ts), after the seed's
// own demo partner: a relationship manager, a signed agreement, KYC documents of which one was
// turned down, a verified payout account with a change waiting, a support request with a reply,
// notifications that lead to the screens only a notification opens, and a referral code.
import type { E2EBackend } from './backend';
import { writeDemoStory } from './demoStory';
import { asService } from './partner';

/** The real ids the dynamic segments of the route table are filled with. */
export type StoryIds = {
  partnerId: string;
  referralCode: string;
  /** Sneha Patil's lead: documents needed. */
  leadId: string;
  /** Anjali Gokhale's lead: sanctioned, the one whose disbursal the partner confirms. */
  sanctionedLeadId: string;
  payoutId: string;
  ticketId: string;
  categoryId: string;
  /** The personal loan's name in each language, as the products tab shows it. */
  categoryName: Record<'en' | 'mr' | 'hi', string>;
  lenderId: string;
};

const DAY = 86_400_000;
const daysAgo = (n: number) => new Date(Date.now() - n * DAY).toISOString();

// Referral codes are 8 characters of this alphabet (no 0, O, 1 or I).
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
let codes = 0;
function referralCode(): string {
  codes += 1;
  let n = (process.pid * 1000 + codes) % ALPHABET.length ** 6;
  let code = '';
  for (let i = 0; i < 6; i += 1) {
    code += ALPHABET[n % ALPHABET.length];
    n = Math.floor(n / ALPHABET.length);
  }
  return `PA${code}`;
}

async function one<T>(server: E2EBackend, query: string): Promise<T> {
  const [row] = (await asService(server, 'GET', query)) as T[];
  if (!row) throw new Error(`no row for ${query}`);
  return row;
}

export async function writeSweepStory(server: E2EBackend, userId: string): Promise<StoryIds> {
  await writeDemoStory(server, userId);
  const partner = await one<{ id: string; mobile: string | null }>(server, `partners?user_id=eq.${userId}&select=id,mobile`);
  const code = referralCode();
  await asService(server, 'PATCH', `partners?id=eq.${partner.id}`, {
    referral_code: code,
    partner_code: `ORV-DEMO-${String(process.pid % 1000).padStart(3, '0')}`,
    contact_name: 'Asha Patil',
    email: 'asha.patil@example.in',
    address_line: '14 Shivaji Nagar, Near Bus Stand',
    city: 'Pune',
    pincode: '411005',
    pan_masked: 'XXXXX1234E',
    aadhaar_last4: '4821',
  });
  const lead = (name: string) => one<{ id: string; lead_code: string }>(server, `leads?partner_id=eq.${partner.id}&customer_name=eq.${encodeURIComponent(name)}&select=id,lead_code`);
  const [sneha, anjali, nilesh] = await Promise.all([lead('Sneha Patil'), lead('Anjali Gokhale'), lead('Nilesh Thorat')]);
  const payout = await one<{ id: string; utr: string }>(server, `payouts?partner_id=eq.${partner.id}&status=eq.paid&select=id,utr`);

  const [manager] = (await asService(server, 'POST', 'relationship_managers?select=id', { name: 'Sunita Patil', role: 'district_manager', mobile: '9822012345' })) as { id: string }[];
  await asService(server, 'POST', 'partner_manager_assignments', { partner_id: partner.id, manager_id: manager.id, assigned_at: daysAgo(4) });

  await asService(server, 'POST', 'partner_bank_accounts', [
    { partner_id: partner.id, holder_name: 'Asha Patil', account_number: '501004321987', ifsc: 'HDFC0000123', bank_name: 'HDFC Bank', branch: 'Shivaji Nagar', verification_status: 'verified', status: 'active', is_registration: true, approved_at: daysAgo(80), active_from: daysAgo(80), created_at: daysAgo(85) },
    { partner_id: partner.id, holder_name: 'Asha Patil', account_number: '3920174456', ifsc: 'SBIN0001234', bank_name: 'State Bank of India', branch: 'Camp', verification_status: 'pending', status: 'pending', is_registration: false, created_at: daysAgo(0.1) },
  ]);
  await asService(server, 'POST', 'partner_documents', [
    { partner_id: partner.id, document_type: 'pan_card', storage_path: `${userId}/pan.pdf`, file_name: 'pan.pdf', mime_type: 'application/pdf', size_bytes: 11768, status: 'verified' },
    { partner_id: partner.id, document_type: 'aadhaar_front', storage_path: `${userId}/aadhaar-front.pdf`, file_name: 'aadhaar-front.pdf', mime_type: 'application/pdf', size_bytes: 7502, status: 'rejected', reject_reason: 'The photo is blurred. Upload a clear copy.' },
    { partner_id: partner.id, document_type: 'bank_proof', storage_path: `${userId}/cheque.pdf`, file_name: 'cheque.pdf', mime_type: 'application/pdf', size_bytes: 13867, status: 'uploaded' },
  ]);

  const [ticket] = (await asService(server, 'POST', 'support_tickets?select=id,ticket_code', {
    partner_id: partner.id,
    category: 'commission',
    subject: 'Commission not shown for a disbursed case',
    status: 'waiting_on_partner',
    lead_id: nilesh.id,
    created_at: daysAgo(6),
    updated_at: daysAgo(3),
  })) as { id: string; ticket_code: string }[];
  await asService(server, 'POST', 'ticket_messages', [
    { ticket_id: ticket.id, author_kind: 'partner', author_name: 'Asha Patil', body: 'The second part of this loan was disbursed but I do not see its commission yet.', created_at: daysAgo(6) },
    { ticket_id: ticket.id, author_kind: 'staff', author_name: 'Meera (Support)', body: 'Thanks, the bank has confirmed the disbursement and the commission is being calculated. Can you share the bank’s disbursement letter?', created_at: daysAgo(3) },
  ]);
  await asService(server, 'POST', 'notifications', [
    { user_id: userId, event: 'ticket.replied', params: { ticket_code: ticket.ticket_code }, entity: 'ticket', entity_id: ticket.id, created_at: daysAgo(3) },
    { user_id: userId, event: 'lead.status_changed', params: { lead_code: sneha.lead_code, status: 'documents_pending', customer_name: 'Sneha Patil' }, entity: 'lead', entity_id: sneha.id, created_at: daysAgo(2) },
    { user_id: userId, event: 'payout.paid', params: { amount: 15231, utr: payout.utr }, entity: 'payout', entity_id: payout.id, read_at: daysAgo(50), created_at: daysAgo(55) },
    { user_id: userId, event: 'commission.rates_updated', params: {}, created_at: daysAgo(1) },
  ]);

  const category = await one<{ id: number; name_en: string; name_mr: string | null; name_hi: string | null }>(server, 'loan_categories?code=eq.personal&select=id,name_en,name_mr,name_hi');
  const lender = await one<{ id: string }>(server, 'lenders?status=eq.active&select=id&order=name&limit=1');
  return {
    partnerId: partner.id,
    referralCode: code,
    leadId: sneha.id,
    sanctionedLeadId: anjali.id,
    payoutId: payout.id,
    ticketId: ticket.id,
    categoryId: String(category.id),
    categoryName: { en: category.name_en, mr: category.name_mr || category.name_en, hi: category.name_hi || category.name_en },
    lenderId: lender.id,
  };
}
