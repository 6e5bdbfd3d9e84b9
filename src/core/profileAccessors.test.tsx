import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { UploadedFile } from '@/media/uploadedFile';

import { backend } from './backend';
import { sessionKeys, type PartnerContext } from './partnerContext';
import {
  profileKeys,
  useAfterResigning,
  useAgreementHistory,
  useBankAccounts,
  useChangeRequests,
  useCurrentAgreement,
  useDistrictNames,
  usePartnerDocuments,
  useRegisterPartnerDocument,
  useRequestBankChange,
  useRequestProfileChange,
  useSignedAgreement,
  useUpdateProfile,
} from './profileAccessors';
import { freshCache } from './testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from './testing/liveBackend';

const FILE_KEY = 'test-file-password-key-0123456789abcdef';

let server: TestBackend;
beforeAll(async () => {
  server = await startLiveBackend();
  await server.sql(`insert into storage.buckets (id, name) values ('partner-kyc', 'partner-kyc') on conflict do nothing`);
  // A known key, in place of the random one a test server starts with, so the test can decrypt.
  await server.sql(
    `insert into private.server_secrets (name, value) values ('file_password_key', $1)
     on conflict (name) do update set value = excluded.value`,
    [FILE_KEY],
  );
}, 60_000);
afterAll(() => server?.stop());

async function activePartner() {
  const { client, userId } = await signedInClient(server);
  const [partner] = await server.sql<{ id: string }>(
    `insert into public.partners (user_id, status, legal_name, contact_name, mobile)
     values ($1, 'active', 'Asha Traders', 'Asha Rao', '9876543210') returning id`,
    [userId],
  );
  actAs(client);
  return { client, userId, partnerId: partner.id };
}

async function storedObject(userId: string, name: string, size: number, mimetype: string) {
  const path = `${userId}/${name}`;
  await server.sql(
    `insert into storage.objects (bucket_id, name, owner, metadata) values ('partner-kyc', $1, $2, $3::jsonb)`,
    [path, userId, JSON.stringify({ size, mimetype })],
  );
  return path;
}

const rpcNames = (since: number) => jest.mocked(backend.rpc).mock.calls.slice(since).map(([name]) => name);

describe('profile accessors against the local backend', () => {
  it('registers a document from the stored object, keeps its password sealed and refetches the list', async () => {
    const { client, userId } = await activePartner();
    const path = await storedObject(userId, 'pan.pdf', 48213, 'application/pdf');
    // The app's figures are not trusted: size and type come from the stored object.
    const file: UploadedFile = { path, fileName: 'PAN card.pdf', mimeType: 'image/png', size: 1, password: 'Asha@1990', localUri: 'file:///pan.pdf' };
    const { wrapper } = freshCache();
    const { result } = renderHook(() => ({ docs: usePartnerDocuments(), register: useRegisterPartnerDocument() }), { wrapper });
    await waitFor(() => expect(result.current.docs.data).toEqual([]));

    await act(() => result.current.register.mutateAsync({ documentType: 'pan_card', file }));
    await waitFor(() => expect(result.current.docs.data).toHaveLength(1));
    expect(result.current.docs.data?.[0]).toEqual({
      id: expect.any(String), document_type: 'pan_card', storage_path: path, file_name: 'PAN card.pdf', status: 'uploaded',
      reject_reason: null, created_at: expect.any(String), reuploaded_at: null,
    });
    const [row] = await server.sql<{ size_bytes: number; mime_type: string; clear: string; raw: string }>(
      `select size_bytes, mime_type, extensions.pgp_sym_decrypt(file_password_enc, $1) as clear,
              encode(file_password_enc, 'escape') as raw
       from public.partner_documents where storage_path = $2`,
      [FILE_KEY, path],
    );
    expect(row).toMatchObject({ size_bytes: 48213, mime_type: 'application/pdf', clear: 'Asha@1990' });
    expect(row.raw).not.toContain('Asha@1990');
    const direct = await client.from('partner_documents').select('file_password_enc');
    expect(direct.error).toMatchObject({ code: '42501' });
  });

  it('refuses a protected file while the server has no key, rather than keep its password in clear', async () => {
    const { userId, partnerId } = await activePartner();
    const path = await storedObject(userId, 'aadhaar.pdf', 5000, 'application/pdf');
    await server.sql(`delete from private.server_secrets`);
    const { wrapper } = freshCache();
    const { result } = renderHook(() => useRegisterPartnerDocument(), { wrapper });
    const file: UploadedFile = { path, fileName: 'a.pdf', mimeType: 'application/pdf', size: 5000, password: 'secret', localUri: 'file:///a' };
    let failure: unknown;
    await act(() => result.current.mutateAsync({ documentType: 'aadhaar_front', file }).catch((error: unknown) => void (failure = error)));
    await waitFor(() => expect(result.current.isError).toBe(true));
    await server.sql(`insert into private.server_secrets (name, value) values ('file_password_key', $1)`, [FILE_KEY]);
    expect(failure).toMatchObject({ key: 'generic' });
    expect(await server.sql(`select 1 from public.partner_documents where partner_id = $1`, [partnerId])).toEqual([]);
  });

  it.each([
    ['an object in another user’s folder', 'pan_card', (other: string) => `${other}/pan.pdf`, 'file_not_found'],
    ['a path with no stored object', 'pan_card', (_: string, me: string) => `${me}/missing.pdf`, 'file_not_found'],
    ['a lead document type', 'itr', (_: string, me: string) => `${me}/pan.pdf`, 'invalid_document_type'],
  ])('refuses %s', async (_name, documentType, pathOf, key) => {
    const other = await activePartner();
    await storedObject(other.userId, 'pan.pdf', 1000, 'application/pdf');
    const me = await activePartner();
    await storedObject(me.userId, 'pan.pdf', 1000, 'application/pdf');
    const { wrapper } = freshCache();
    const { result } = renderHook(() => useRegisterPartnerDocument(), { wrapper });
    const file: UploadedFile = { path: pathOf(other.userId, me.userId), fileName: 'x.pdf', mimeType: 'application/pdf', size: 1000, localUri: 'file:///x' };
    let failure: unknown;
    await act(() => result.current.mutateAsync({ documentType, file }).catch((error: unknown) => void (failure = error)));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(failure).toMatchObject({ key });
    expect(await server.sql(`select 1 from public.partner_documents where partner_id = $1`, [me.partnerId])).toEqual([]);
  });

  it('requests a bank change and reads back only the last four digits of active and pending accounts', async () => {
    const { userId, partnerId } = await activePartner();
    await server.sql(
      `insert into public.partner_bank_accounts (partner_id, holder_name, account_number, ifsc, status, verification_status, is_registration, created_at)
       values ($1, 'Asha Rao', '111122223333', 'SBIN0001234', 'active', 'verified', true, now() - interval '2 days'),
              ($1, 'Asha Rao', '999988887777', 'SBIN0001234', 'inactive', 'failed', false, now() - interval '1 day')`,
      [partnerId],
    );
    const proofPath = await storedObject(userId, 'cheque.jpg', 20000, 'image/jpeg');
    const { wrapper } = freshCache();
    const { result } = renderHook(() => ({ bank: useBankAccounts(), change: useRequestBankChange() }), { wrapper });
    await waitFor(() => expect(result.current.bank.data).toHaveLength(1));
    await act(() =>
      result.current.change.mutateAsync({
        holderName: 'Asha Rao', accountNumber: '502000123456789', ifsc: 'HDFC0001234', bankName: 'HDFC Bank', branch: '', proofPath,
      }),
    );
    await waitFor(() => expect(result.current.bank.data).toHaveLength(2));
    const [newest, active] = result.current.bank.data!;
    expect(newest).toEqual({
      id: expect.any(String), holder_name: 'Asha Rao', account_last4: '6789', ifsc: 'HDFC0001234', bank_name: 'HDFC Bank',
      branch: null, verification_status: 'pending', status: 'pending', is_registration: false, created_at: expect.any(String),
    });
    expect(active).toMatchObject({ status: 'active', account_last4: '3333' });
    expect(JSON.stringify(result.current.bank.data)).not.toContain('502000123456789');
  });

  it('reads the agreements; re-signing refreshes the context, the agreement, its signed copy and the history', async () => {
    const { partnerId } = await activePartner();
    const { wrapper, client } = freshCache();
    const { result } = renderHook(
      () => ({ current: useCurrentAgreement(), history: useAgreementHistory(), resigned: useAfterResigning() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.current.isSuccess && result.current.history.isSuccess).toBe(true));
    expect(result.current.current.data).toMatchObject({ version: 1, signed: false, signed_at: null, otp_required: true });
    expect(result.current.current.data?.body_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(result.current.history.data).toEqual([]);

    await server.sql(
      `insert into public.partner_agreements (partner_id, template_version, status, method, signer_name, signer_mobile, otp_verified, body_snapshot, signed_at)
       select $1, version, 'signed', 'clickwrap', 'Asha Rao', '9876543210', true, body, now() from public.agreement_templates`,
      [partnerId],
    );
    const signed = renderHook(() => useSignedAgreement(), { wrapper });
    await waitFor(() => expect(signed.result.current.isSuccess).toBe(true));
    const since = jest.mocked(backend.rpc).mock.calls.length;
    await act(() => result.current.resigned());
    expect(rpcNames(since).sort()).toEqual(['get_current_agreement', 'my_signed_agreement']);
    expect(client.getQueryState(sessionKeys.context)).toBeUndefined();
    await waitFor(() => expect(result.current.current.data?.signed).toBe(true));
    await waitFor(() => expect(result.current.history.data).toHaveLength(1));
    expect(result.current.history.data).toEqual([
      { template_version: 1, status: 'signed', method: 'clickwrap', signed_at: expect.any(String) },
    ]);
    expect(signed.result.current.data).toMatchObject({ version: 1, signer_name: 'Asha Rao', otp_verified: true, snapshot: true });

    // The agreement key covers the signed copy, not the history.
    const before = client.getQueryState(profileKeys.agreementHistory)?.dataUpdatedAt;
    const again = jest.mocked(backend.rpc).mock.calls.length;
    await act(() => client.invalidateQueries({ queryKey: profileKeys.agreement }));
    expect(rpcNames(again).sort()).toEqual(['get_current_agreement', 'my_signed_agreement']);
    expect(client.getQueryState(profileKeys.agreementHistory)?.dataUpdatedAt).toBe(before);
  });

  it('sends a profile change request, refetches the list and refuses a second while one is pending', async () => {
    await activePartner();
    const { wrapper } = freshCache();
    const { result } = renderHook(() => ({ list: useChangeRequests(), send: useRequestProfileChange() }), { wrapper });
    await waitFor(() => expect(result.current.list.data).toEqual([]));
    await act(() => result.current.send.mutateAsync({ changes: { legal_name: 'Asha Rao Traders' }, reason: 'Name as per PAN' }));
    await waitFor(() => expect(result.current.list.data).toHaveLength(1));
    expect(result.current.list.data?.[0]).toEqual({
      id: expect.any(String), changes: { legal_name: 'Asha Rao Traders' }, reason: 'Name as per PAN', status: 'pending',
      review_note: null, created_at: expect.any(String),
    });
    let failure: unknown;
    await act(() =>
      result.current.send.mutateAsync({ changes: { gstin: '27ABCPE1234F1Z5' }, reason: '' }).catch((error: unknown) => void (failure = error)),
    );
    await waitFor(() => expect(result.current.send.isError).toBe(true));
    expect(failure).toMatchObject({ key: 'change_request_pending' });
  });

  it('names districts by id, fetching nothing for an empty list', async () => {
    await activePartner();
    const rows = await server.sql<{ id: number; name: string }>(
      `select id, name from public.districts where name in ('Pune', 'Nashik') order by name`,
    );
    const { wrapper } = freshCache();
    const { result, rerender } = renderHook(({ ids }: { ids: number[] }) => useDistrictNames(ids), {
      wrapper,
      initialProps: { ids: [] },
    });
    expect(result.current.fetchStatus).toBe('idle');
    rerender({ ids: [...rows.map((r) => r.id), 999999] });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual(Object.fromEntries(rows.map((r) => [r.id, r.name])));
  });

  it('shows another partner none of these rows', async () => {
    expect(await server.sql(`select 1 from public.partner_documents`)).not.toEqual([]);
    await activePartner();
    const { wrapper } = freshCache();
    const { result } = renderHook(
      () => [usePartnerDocuments(), useBankAccounts(), useChangeRequests(), useAgreementHistory()],
      { wrapper },
    );
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
    expect(result.current.map((q) => q.data)).toEqual([[], [], [], []]);
  });

  it('puts the updated partner into the cached context, and leaves an empty cache empty', async () => {
    await activePartner();
    const { wrapper, client } = freshCache();
    const { result } = renderHook(() => useUpdateProfile(), { wrapper });
    const input = { email: 'asha@example.in', addressLine: '14 Laxmi Road, Sadashiv Peth', city: 'Pune', pincode: '411030' };
    await act(() => result.current.mutateAsync(input));
    expect(client.getQueryData(sessionKeys.context)).toBeUndefined();

    const context = { user_id: 'u', is_staff: false, partner: { id: 'old' }, profile: { mobile: null } } as unknown as PartnerContext;
    client.setQueryData(sessionKeys.context, context);
    const answer = await act(() => result.current.mutateAsync({ ...input, city: 'Pimpri' }));
    expect(answer).toMatchObject({ city: 'Pimpri', email: 'asha@example.in', legal_name: 'Asha Traders' });
    expect(client.getQueryData<PartnerContext>(sessionKeys.context)).toEqual({ ...context, partner: answer });
    await waitFor(() => expect(result.current.data).toBe(answer));
  });
});
