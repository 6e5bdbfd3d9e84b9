import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, closeRealtime, newPhone, rawSocket, sleep } from './clients';

// Only a PostgreSQL server can end the backend's connections under it; PGlite lives in its process.
const onServer = Boolean(process.env.BACKEND_TEST_DATABASE_URL);

(onServer ? describe : describe.skip)('the database ending the backend’s connections', () => {
  let backend: TestBackend;
  let viewer: SupabaseClient;

  beforeAll(async () => {
    backend = await startTestBackend({ migrationsUpto: 99 });
    await backend.sql(`
      create table public.news (id int primary key, title text);
      grant select on public.news to anon, authenticated;
      alter publication supabase_realtime add table public.news;`);
    viewer = clientFor(backend);
  }, 30000);
  afterAll(async () => {
    await closeRealtime(viewer);
    await backend?.stop();
  });

  it('keeps serving reads and delivers the change made while its listener was gone', async () => {
    const heard: { id: number }[] = [];
    await new Promise<void>((resolve, reject) => {
      viewer
        .channel('news')
        .on('postgres_changes' as never, { event: 'INSERT', schema: 'public', table: 'news' } as never, (p: any) => void heard.push(p.new))
        .subscribe((status, err) => {
          if (status === 'SUBSCRIBED') resolve();
          else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
        });
    });

    // As an administrator or a restart would: every connection of the backend but this one ends,
    // the LISTEN connections and the pool's idle ones alike.
    await backend.sql(
      `select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()`,
    );
    // Written before the listener is back, so its notification reaches no one.
    await backend.sql(`insert into public.news values (1, 'While away')`);

    let status = 0;
    for (let i = 0; i < 50 && status !== 200; i += 1) {
      status = (await viewer.from('news').select('id')).status;
      if (status !== 200) await sleep(100);
    }
    expect(status).toBe(200);

    for (let i = 0; i < 100 && !heard.length; i += 1) await sleep(100);
    expect(heard).toEqual([expect.objectContaining({ id: 1 })]);

    await backend.sql(`insert into public.news values (2, 'Back')`);
    for (let i = 0; i < 50 && heard.length < 2; i += 1) await sleep(100);
    expect(heard.map((row) => row.id)).toEqual([1, 2]);
  }, 30000);

  it('forgets what it knew of its users when its listener was lost: a user deleted meanwhile is refused and their channel ends', async () => {
    const user = await backend.signIn(newPhone());
    const headers = { apikey: backend.publishableKey, Authorization: `Bearer ${user.accessToken}` };
    const read = async () => (await fetch(`${backend.url}/rest/v1/news?select=id`, { headers })).status;
    expect(await read()).toBe(200);
    const socket = await rawSocket(backend);
    expect((await socket.reply(socket.sendJoin('news', user.accessToken, 1, 'news'))).status).toBe('ok');

    await backend.sql(
      `select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()`,
    );
    // Unheard: the listener is gone.
    await backend.sql('delete from auth.users where id = $1', [user.userId]);

    // Back, the server asks again after its users, and ends the channels of those gone.
    for (let i = 0; i < 100 && !socket.frames.some((f) => f[3] === 'phx_close'); i += 1) await sleep(100);
    expect(socket.frames.filter((f) => f[3] === 'system' && f[4].status === 'error').map((f) => f[4].message)).toEqual([
      'User from sub claim in JWT does not exist',
    ]);
    expect(await read()).toBe(401);
    socket.ws.terminate();
  }, 30000);
});
