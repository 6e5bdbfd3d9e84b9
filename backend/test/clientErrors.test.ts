/*
 * Checks how error reports from apps are stored, trimmed and limited. Reports go in through the
 * public function, signed in, signed out or from a chosen loopback address, and the stored rows
 * are then read back with direct SQL. Dropped reports are answered like accepted ones, so the row
 * counts are what reveal the limits. The tests share one table and tell their rows apart by user
 * id or message.
 */
import http from 'http';

import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient } from './clients';

let backend: TestBackend;
let anon: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend();
  anon = clientFor(backend);
}, 60000);
afterAll(() => backend?.stop());

const report = (message: string, context: Record<string, unknown> = { kind: 'global', name: 'Error' }) => ({
  p_source: 'partner_app',
  p_level: 'error',
  p_message: message,
  p_context: context,
});

/**
 * The condition is pasted into the SQL as it stands, so varying values go in through params.
 * Ordering by id puts the newest row last.
 */
async function stored(where: string, params: unknown[] = []) {
  return backend.sql<{ message: string; context: Record<string, unknown>; user_id: string | null }>(
    `select message, context, user_id from public.client_errors where ${where} order by id`,
    params,
  );
}

describe('report_client_error', () => {
  it('takes a report from a signed-out caller, capping the message, and keeps the rows from app roles', async () => {
    const { error } = await anon.rpc('report_client_error', report('x'.repeat(900)));
    expect(error).toBeNull();
    const rows = await stored(`caller like 'anon:%'`);
    expect(rows.at(-1)?.message).toHaveLength(500);
    expect(rows.at(-1)?.user_id).toBeNull();

    const { data } = await anon.from('client_errors').select('id');
    // Passes whether the read is refused, which gives null data, or is answered with no rows.
    expect(data ?? []).toEqual([]);
  });

  it('drops the stacks of an oversized context and ignores a foreign source', async () => {
    const { client, userId } = await signedInClient(backend, newPhone());
    await client.rpc('report_client_error', report('big', { kind: 'boundary', name: 'Error', stack: 's'.repeat(9000) }));
    await client.rpc('report_client_error', { ...report('other'), p_source: 'someone_else' });
    const rows = await stored('user_id = $1', [userId]);
    // A single row shows two things: the oversized report was kept without its stack, and the one
    // with the foreign source was not stored.
    expect(rows.map((r) => r.message)).toEqual(['big']);
    expect(rows[0].context).toEqual({ kind: 'boundary', name: 'Error' });
  });

  it('keeps at most ten reports a minute from one user, answering as usual', async () => {
    const { client, userId } = await signedInClient(backend, newPhone());
    // Two more than the limit: all 12 calls succeed, but 10 rows are stored.
    for (let i = 0; i < 12; i++) {
      const { error } = await client.rpc('report_client_error', report(`failure ${i}`));
      expect(error).toBeNull();
    }
    expect(await stored('user_id = $1', [userId])).toHaveLength(10);
  });

  /** A signed-out report sent from a given loopback address. */
  function reportFrom(localAddress: string, message: string, headers: Record<string, string> = {}): Promise<number> {
    const { hostname, port } = new URL(backend.url);
    const body = JSON.stringify(report(message));
    return new Promise((resolve, reject) => {
      // With agent set to false the request gets a connection of its own, bound to the given local
      // address.
      const req = http.request(
        {
          hostname, port, localAddress, method: 'POST', path: '/rest/v1/rpc/report_client_error', agent: false,
          headers: { apikey: backend.publishableKey, 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), ...headers },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  it('limits signed-out reports per client address, whatever address the caller claims', async () => {
    // Each request claims a different forwarded address. If the server counted by that header, all
    // 62 would be stored instead of 60.
    for (let i = 0; i < 62; i++) expect(await reportFrom('127.0.0.2', `noisy ${i}`, { 'x-forwarded-for': `10.0.0.${i}` })).toBe(204);
    expect(await stored(`message like 'noisy %'`)).toHaveLength(60);
    // A second address still has its own allowance after the first has used up its share.
    expect(await reportFrom('127.0.0.3', 'quiet one')).toBe(204);
    expect(await stored(`message = 'quiet one'`)).toHaveLength(1);
  });
});
