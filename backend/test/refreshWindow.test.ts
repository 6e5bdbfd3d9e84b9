/*
 * Checks what the token endpoint answers when a refresh token that was already rotated is sent
 * again. Within the window the caller gets the session's current token, past it the session ends,
 * and after a sign-out nothing is handed out. Each test signs in anew, so the replay tests can
 * share one backend, while the restart test runs its own on a data directory.
 */
import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { nodeFetch, startTestBackend, type TestBackend } from '../testing';
import { newPhone } from './clients';

/**
 * Both starts get this same secret, so the restarted server does not differ from the first in its
 * key.
 */
const JWT_SECRET = crypto.randomBytes(32).toString('base64url');

async function refresh(backend: TestBackend, token: string): Promise<{ status: number; body: any }> {
  const r = await nodeFetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: token }),
  });
  return { status: r.status, body: await r.json() };
}

describe('the refresh reuse window', () => {
  it('answers a retry of a rotated token after a server restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-refresh-'));
    // A data directory on PGlite in both suites: the restart must find the same database.
    const env = { BACKEND_DATA_DIR: dir, BACKEND_FRESH_DATABASE_ON: '', BACKEND_JWT_SECRET: JWT_SECRET };
    let backend = await startTestBackend({ migrationsUpto: 99, env });
    try {
      const s = await backend.signIn(newPhone());
      const first = await refresh(backend, s.refreshToken);
      expect(first.status).toBe(200);
      await backend.stop();
      backend = await startTestBackend({ migrationsUpto: 99, env });
      const retry = await refresh(backend, s.refreshToken);
      // The retry gets the very token the first answer carried, so a client that lost that answer
      // can go on. Nothing in the first server's memory can supply it.
      expect(retry).toMatchObject({ status: 200, body: { refresh_token: first.body.refresh_token } });
    } finally {
      // Stops whichever backend the variable holds by then, before its data directory is deleted.
      await backend.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);

  describe('replays', () => {
    let backend: TestBackend;
    beforeAll(async () => {
      backend = await startTestBackend({ migrationsUpto: 99 });
    }, 30000);
    afterAll(() => backend?.stop());

    it('answers a replayed parent with the session’s current token once its child was rotated too', async () => {
      const s = await backend.signIn(newPhone());
      const child = (await refresh(backend, s.refreshToken)).body.refresh_token;
      const grandchild = (await refresh(backend, child)).body.refresh_token;
      const replay = await refresh(backend, s.refreshToken);
      expect(replay.status).toBe(200);
      expect(replay.body.refresh_token).toBe(grandchild);
      expect(replay.body.refresh_token).not.toBe(child);
      // The replay must not have used up the token it handed out.
      expect((await refresh(backend, grandchild)).status).toBe(200);
    });

    it('refuses a replay past the window as reuse and ends the session', async () => {
      const s = await backend.signIn(newPhone());
      const child = (await refresh(backend, s.refreshToken)).body.refresh_token;
      // Ages the rotation instead of waiting. The child is not rotated yet, so its refusal below
      // comes from the session having ended, not from its age.
      await backend.sql(`update auth.refresh_tokens set rotated_at = now() - interval '1 hour' where rotated_at is not null`);
      expect(await refresh(backend, s.refreshToken)).toMatchObject({ status: 400, body: { code: 'refresh_token_already_used' } });
      expect(await refresh(backend, child)).toMatchObject({ status: 400, body: { code: 'refresh_token_not_found' } });
    });

    it('never hands out a child revoked with its session', async () => {
      const s = await backend.signIn(newPhone());
      await refresh(backend, s.refreshToken);
      await nodeFetch(`${backend.url}/auth/v1/logout?scope=local`, {
        method: 'POST',
        headers: { apikey: backend.publishableKey, Authorization: `Bearer ${s.accessToken}` },
      });
      // The token was rotated moments ago, so the window alone would still allow this retry.
      expect(await refresh(backend, s.refreshToken)).toMatchObject({ status: 400, body: { code: 'refresh_token_not_found' } });
    });
  });
});
