// `npx tsx backend/bench/realtimeGreedy.ts`: one signed-in socket asks for far more
// than a connection may hold (200 channels of 1,000 filtered bindings, then a 2 MiB
// frame) while another partner reads and writes through REST. Prints the backend's
// resident memory before, during and after the socket, what the socket was granted,
// and the REST read latency and the writes done meanwhile.
import fs from 'fs';

import WebSocket from 'ws';

import { clientFor } from '../test/clients';
import { startTestBackend, type TestBackend } from '../testing';

const ASKED = { channels: 200, bindings: 1000 };
const SECONDS = 10;

function rssMb(pid: number | undefined): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

async function greedySocket(backend: TestBackend, token: string, userId: string) {
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.publishableKey}&vsn=2.0.0`);
  await new Promise((resolve) => ws.once('open', resolve));
  const replies = new Map<string, string>();
  ws.on('message', (data) => {
    const [, ref, , event, payload] = JSON.parse(data.toString());
    if (event === 'phx_reply' && ref) replies.set(ref, payload.status);
  });
  const bindings = Array.from({ length: ASKED.bindings }, (_, i) => ({
    event: '*', schema: 'public', table: 'greedy_rows', filter: `owner=eq.${i === 0 ? userId : `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`}`,
  }));
  for (let c = 0; c < ASKED.channels; c++) {
    // The app's own joins carry a handful of bindings; past the bound a join is refused whole.
    const asked = c < 100 ? bindings.slice(0, 100) : bindings;
    ws.send(JSON.stringify([String(c + 1), String(c + 1), `realtime:greedy-${c}`, 'phx_join', { config: { postgres_changes: asked }, access_token: token }]));
  }
  const deadline = Date.now() + 30_000;
  while (replies.size < ASKED.channels && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  const granted = [...replies.values()].filter((s) => s === 'ok').length;
  return { ws, granted, refused: replies.size - granted };
}

async function main() {
  const backend = await startTestBackend({ migrationsUpto: 99 });
  try {
    await backend.sql(`
      create table public.greedy_rows (id bigint generated always as identity primary key, owner uuid not null default auth.uid(), body text);
      alter table public.greedy_rows enable row level security;
      create policy own on public.greedy_rows for all to authenticated using (owner = auth.uid()) with check (owner = auth.uid());
      grant select, insert on public.greedy_rows to authenticated;
      alter publication supabase_realtime add table public.greedy_rows;`);
    const greedy = await backend.signIn('+919800100001');
    const worker = await backend.signIn('+919800100002');
    const client = clientFor(backend);
    await client.auth.setSession({ access_token: worker.accessToken, refresh_token: worker.refreshToken });

    const before = rssMb(backend.pid);
    const { ws, granted, refused } = await greedySocket(backend, greedy.accessToken, greedy.userId);
    const during = rssMb(backend.pid);

    const reads: number[] = [];
    let writes = 0;
    const until = Date.now() + SECONDS * 1000;
    await Promise.all([
      (async () => {
        while (Date.now() < until) {
          const started = performance.now();
          const r = await client.from('greedy_rows').select('id').limit(20);
          if (r.error) throw r.error;
          reads.push(performance.now() - started);
        }
      })(),
      (async () => {
        while (Date.now() < until) {
          const r = await client.from('greedy_rows').insert({ body: 'x' });
          if (r.error) throw r.error;
          writes++;
        }
      })(),
    ]);
    const peak = rssMb(backend.pid);

    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    ws.send(JSON.stringify(['999', '999', 'realtime:huge', 'phx_join', { padding: 'x'.repeat(2 * 1024 * 1024) }]));
    const closeCode = await closed;
    await new Promise((r) => setTimeout(r, 3000));
    const after = rssMb(backend.pid);

    reads.sort((x, y) => x - y);
    const at = (q: number) => reads[Math.min(reads.length - 1, Math.floor(q * reads.length))].toFixed(1);
    console.log(`asked ${ASKED.channels} channels (the first 100 of 100 bindings, the rest of ${ASKED.bindings}): ${granted} granted, ${refused} refused`);
    console.log(`backend resident memory: ${before.toFixed(0)} MB before, ${during.toFixed(0)} MB joined, ${peak.toFixed(0)} MB after ${SECONDS} s of traffic, ${after.toFixed(0)} MB 3 s after the socket closed (close code ${closeCode} on a 2 MiB frame)`);
    console.log(`REST reads meanwhile: ${reads.length}, p50 ${at(0.5)} ms, p99 ${at(0.99)} ms, max ${reads[reads.length - 1].toFixed(1)} ms; writes: ${writes}`);
  } finally {
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
