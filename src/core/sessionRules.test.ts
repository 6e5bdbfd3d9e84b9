import { keepSession, parseStoredSession, usableAccessToken, type AuthSession } from './sessionRules';

const session = (over: Record<string, unknown> = {}) => ({ access_token: 'a1', refresh_token: 'r1', user: { id: 'u1' }, ...over });

describe('parseStoredSession', () => {
  it.each<[string, string | null, boolean]>([
    ['a whole session', JSON.stringify(session({ expires_at: 1 })), true],
    ['nothing', null, false],
    ['empty text', '', false],
    ['broken JSON', '{"access_token"', false],
    ['empty refresh token', JSON.stringify(session({ refresh_token: '' })), false],
    ['user without id', JSON.stringify(session({ user: {} })), false],
    ['no user', JSON.stringify(session({ user: null })), false],
    ['access token not a text', JSON.stringify(session({ access_token: 5 })), false],
    ['a list', '[]', false],
  ])('%s', (_name, text, valid) => {
    const parsed = parseStoredSession(text);
    if (valid) expect(parsed).toEqual(JSON.parse(text!));
    else expect(parsed).toBeNull();
  });
});

describe('keepSession', () => {
  const held = session() as AuthSession;
  it.each<[string, AuthSession | null, AuthSession | null, 'held' | 'next']>([
    ['same user and token', held, session() as AuthSession, 'held'],
    ['token refreshed', held, session({ access_token: 'a2' }) as AuthSession, 'next'],
    ['another user', held, session({ user: { id: 'u2' } }) as AuthSession, 'next'],
    ['signed out', held, null, 'next'],
    ['signed in', null, held, 'next'],
    ['still nobody', null, null, 'held'],
  ])('%s', (_name, before, next, kept) => {
    expect(keepSession(before, next)).toBe(kept === 'held' ? before : next);
  });
});

describe('usableAccessToken', () => {
  const NOW = Date.UTC(2026, 2, 1, 10, 0, 0);
  const at = (seconds: number) => session({ expires_at: NOW / 1000 + seconds }) as AuthSession;
  it.each<[string, AuthSession | null | 'sealed', string | null]>([
    ['a session valid for another minute', at(60), 'a1'],
    ['a session without an expiry', session() as AuthSession, 'a1'],
    ['a session expiring this very second', at(0), null],
    ['an expired session', at(-60), null],
    ['a sealed session', 'sealed', null],
    ['no session', null, null],
  ])('%s', (_name, stored, token) => {
    expect(usableAccessToken(stored, NOW)).toBe(token);
  });
});
