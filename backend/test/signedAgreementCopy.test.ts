import { startTestBackend, type TestBackend } from '../testing';
import { newPhone, signedInClient } from './clients';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
}, 60000);
afterAll(() => backend?.stop());

async function activePartner(agreements: { status: string; snapshot: string | null }[]) {
  const signed = await signedInClient(backend, newPhone());
  const [{ id }] = await backend.sql<{ id: string }>(
    `insert into public.partners (user_id, status, mobile, legal_name) values ($1, 'active', '9876543210', 'Asha') returning id`,
    [signed.userId],
  );
  const [{ version }] = await backend.sql<{ version: number }>(`select max(version) as version from public.agreement_templates`);
  for (const [i, row] of agreements.entries()) {
    await backend.sql(
      `insert into public.agreement_templates (version, title, body) values ($1, 'Partner agreement', 'Current text') on conflict do nothing`,
      [version + i],
    );
    await backend.sql(
      `insert into public.partner_agreements (partner_id, template_version, status, signer_name, signer_mobile, body_snapshot, signed_at)
       values ($1, $2, $3, 'Asha', '9876543210', $4, case when $3 = 'signed' then now() end)`,
      [id, version + i, row.status, row.snapshot],
    );
  }
  return { client: signed.client, version };
}

describe('the signed copy of the agreement', () => {
  it.each([
    ['no agreement at all', []],
    ['only a pending one', [{ status: 'pending', snapshot: null }]],
    ['only a cancelled one', [{ status: 'cancelled', snapshot: 'Signed text' }]],
  ])('answers nothing, without an error, for a partner with %s', async (_case, agreements) => {
    const { client } = await activePartner(agreements);
    expect(await client.rpc('my_signed_agreement')).toMatchObject({ data: null, error: null, status: 200 });
  });

  it('answers the signed version with the text as signed', async () => {
    const { client, version } = await activePartner([{ status: 'signed', snapshot: 'Signed text' }]);
    const { data, error } = await client.rpc('my_signed_agreement');
    expect(error).toBeNull();
    expect(data).toMatchObject({ version, signer_name: 'Asha', signer_mobile: '9876543210', body: 'Signed text', snapshot: true });
  });
});
