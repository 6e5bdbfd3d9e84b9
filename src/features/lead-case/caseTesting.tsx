// Test support for the lead case screens: a lead fixture, the route table with
// stand-in neighbours, and procedure answers by name. Each test file mocks
// '@/core/backend' (rpc) and the lead read hooks itself.
import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { rpc } from '@/core/backend';
import type { Lead } from '@/core/columns';
import type { LoanCategory } from '@/core/masterData';
import { freshCache } from '@/core/testing/freshCache';

export const LEAD_ID = '6c3f1a00-0000-4000-8000-0000000000c1';

export const PERSONAL: LoanCategory = { id: 1, code: 'personal', name_en: 'Personal Loan', name_mr: 'वैयक्तिक कर्ज', name_hi: '', sort: 1 };

export const leadFixture = (over: Partial<Lead> = {}): Lead =>
  ({
    id: LEAD_ID,
    lead_code: 'ORV-100001',
    partner_id: 'p1',
    customer_name: 'Sunil Patil',
    customer_mobile: '9822012345',
    category_id: 1,
    product_id: null,
    amount: 500000,
    pincode: null,
    district_id: null,
    city: 'Pune',
    details: {},
    status: 'in_progress',
    status_reason: null,
    last_activity_at: '2024-03-05T10:00:00Z',
    created_at: '2024-03-01T10:00:00Z',
    updated_at: '2024-03-05T10:00:00Z',
    lender_id: null,
    bank_ref_no: null,
    filed_by: null,
    ...over,
  }) as Lead;

/** The screen under one fresh cache, beside text stand-ins for the routes it opens. */
export function caseRoutes(path: string, Screen: ComponentType) {
  const { client } = freshCache();
  const Wrapped = () => (
    <QueryClientProvider client={client}>
      <Screen />
    </QueryClientProvider>
  );
  const stand = (name: string) =>
    function StandIn() {
      return <Text>{name}</Text>;
    };
  return {
    client,
    routes: {
      [path]: Wrapped,
      leads: stand('leads'),
      'leads/[id]/index': path === 'leads/[id]/index' ? Wrapped : stand('lead detail'),
      'leads/[id]/details': path === 'leads/[id]/details' ? Wrapped : stand('details screen'),
      'leads/[id]/status': path === 'leads/[id]/status' ? Wrapped : stand('status screen'),
      'leads/[id]/disbursed': path === 'leads/[id]/disbursed' ? Wrapped : stand('disbursed screen'),
      'leads/[id]/documents': path === 'leads/[id]/documents' ? Wrapped : stand('documents screen'),
      'leads/[id]/chat': stand('chat screen'),
    },
  };
}

/** Answers procedures by name; unnamed ones answer null. */
export function answerRpc(answers: Record<string, unknown | ((args: unknown) => unknown)>) {
  jest.mocked(rpc).mockImplementation(async (name: string, args?: unknown) => {
    const answer = answers[name];
    if (typeof answer === 'function') return (answer as (args: unknown) => unknown)(args);
    return answer ?? null;
  });
}

export const callsOf = (name: string) => jest.mocked(rpc).mock.calls.filter(([called]) => called === name).map(([, args]) => args);

/** The uploader as a row of its texts and a button that hands over this file. */
export const UPLOADED = { path: `${LEAD_ID}/k1.pdf`, fileName: 'memo.pdf', mimeType: 'application/pdf' as const, size: 2048, localUri: 'file:///memo.pdf' };

export function FakeUploader(props: { label: string; hint?: string; status: string; rejectReason?: string | null; storagePath?: string | null; required?: boolean; onUploaded: (file: typeof UPLOADED & { password?: string }) => Promise<void> }) {
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  const file = props.label.includes('PAN') ? { ...UPLOADED, password: 'pan-1234' } : UPLOADED;
  return (
    <>
      <Text>{[props.label, props.required ? '*' : '', props.status, props.rejectReason ?? props.hint ?? '', props.storagePath ?? ''].join('|')}</Text>
      <Pressable accessibilityLabel={`Upload ${props.label}`} onPress={() => void props.onUploaded(file).catch(() => undefined)} />
    </>
  );
}
