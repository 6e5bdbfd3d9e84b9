import { peekStoredAuth, type LocalStore, type StoredAuth } from './storedAuth';

const KEY = 'sb-test-auth-token';
const TEXT = JSON.stringify({ access_token: 'a', refresh_token: 'r', user: { id: 'u1' } });
const SEALED = 'enc1:00ff:abcd';

type Place = string | null | 'fails';

function read(secure: Place, local: Place | 'absent'): StoredAuth {
  const answer = (place: Place) => {
    if (place === 'fails') throw new Error('store failed');
    return place;
  };
  const store: LocalStore = { getItem: () => answer(local as Place), setItem: jest.fn(), removeItem: jest.fn() };
  return peekStoredAuth({ secure: { getItem: () => answer(secure) }, local: () => (local === 'absent' ? undefined : store) }, KEY);
}

describe('peekStoredAuth', () => {
  it.each<[string, Place, Place | 'absent', StoredAuth]>([
    ['text in the secure store, whatever the local copy', TEXT, SEALED, { form: 'plain', text: TEXT }],
    ['an envelope in the local storage', null, SEALED, { form: 'sealed', stored: SEALED }],
    ['an envelope, past a failing secure store', 'fails', SEALED, { form: 'sealed', stored: SEALED }],
    ['a copy in clear left by an older version', null, TEXT, { form: 'stale' }],
    ['nothing kept', null, null, { form: 'none' }],
    ['no local storage in this run time', null, 'absent', { form: 'none' }],
    ['a local storage that fails', null, 'fails', { form: 'none' }],
  ])('%s', (_name, secure, local, expected) => {
    expect(read(secure, local)).toEqual(expected);
  });
});
