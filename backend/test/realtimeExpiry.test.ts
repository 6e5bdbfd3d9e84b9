// A channel ends when its caller's token runs out, instead of serving rows on stale claims.
import WebSocket from 'ws';

import { startTestBackend, type TestBackend } from '../testing';
import { newPhone } from './clients';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ migrationsUpto: 99, env: { BACKEND_ACCESS_TOKEN_TTL_S: '1' } });
  await backend.sql(`create table public.pings (id int primary key);
    grant select on public.pings to authenticated;
    alter publication supabase_realtime add table public.pings;`);
}, 30000);
afterAll(() => backend?.stop());

it('closes a channel whose token has expired, sending no rows', async () => {
  const { accessToken } = await backend.signIn(newPhone());
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.publishableKey}&vsn=2.0.0`);
  const frames: unknown[][] = [];
  const closed = new Promise<void>((resolve) =>
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      frames.push(frame);
      if (frame[3] === 'phx_close') resolve();
    }),
  );
  await new Promise((resolve) => ws.on('open', resolve));
  const binding = { event: 'INSERT', schema: 'public', table: 'pings' };
  ws.send(JSON.stringify(['1', '1', 'realtime:p', 'phx_join', { config: { postgres_changes: [binding] }, access_token: accessToken }]));
  await new Promise((r) => setTimeout(r, 1200));
  await backend.sql('insert into public.pings values (1)');
  await closed;
  ws.close();
  expect(frames.map((f) => f[3])).toEqual(['phx_reply', 'system', 'system', 'phx_close']);
  expect(frames[2][4]).toMatchObject({ status: 'error', message: 'Token has expired' });
});
