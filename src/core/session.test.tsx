import { act, render, renderHook } from '@testing-library/react-native';
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { Text } from 'react-native';

import * as backendModule from './backend';
import { dataSync } from './queryClient';
import { SessionProvider, useSession, type AuthSession } from './session';

const { backend } = backendModule;
const stored = { access_token: 'a1', refresh_token: 'r1', user: { id: 'u1' } };

type Listener = (event: AuthChangeEvent, session: Session | null) => void;

function setup(options: { storedText?: string | null; clientSession?: unknown } = {}) {
  jest.spyOn(backendModule, 'readStoredAuthText').mockReturnValue(options.storedText ?? null);
  let resolveSession!: (value: unknown) => void;
  jest.spyOn(backend.auth, 'getSession').mockReturnValue(
    new Promise((resolve) => (resolveSession = resolve)) as never,
  );
  let listener: Listener = () => undefined;
  const unsubscribe = jest.fn();
  jest.spyOn(backend.auth, 'onAuthStateChange').mockImplementation((callback) => {
    listener = callback as Listener;
    return { data: { subscription: { unsubscribe } } } as never;
  });
  const setUser = jest.spyOn(dataSync, 'setUser').mockImplementation(() => undefined);
  const seen: (AuthSession | null)[] = [];
  function Probe() {
    const { session } = useSession();
    seen.push(session);
    return <Text>{session?.user.id ?? 'nobody'}</Text>;
  }
  const view = render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  const emit = (event: AuthChangeEvent, session: unknown) => act(() => listener(event, session as Session | null));
  const answer = async (session: unknown) => {
    await act(async () => resolveSession({ data: { session }, error: null }));
  };
  return { view, seen, setUser, emit, answer, unsubscribe, last: () => seen[seen.length - 1] };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SessionProvider', () => {
  it('starts from the stored session and tells the version checker at once', () => {
    const { view, setUser } = setup({ storedText: JSON.stringify(stored) });
    expect(view.getByText('u1')).toBeTruthy();
    expect(setUser).toHaveBeenCalledWith('u1');
  });

  it('takes the client’s session when it answers, or the stored one when the client has none', async () => {
    const first = setup();
    expect(first.setUser).toHaveBeenLastCalledWith(null);
    await first.answer({ ...stored, user: { id: 'u2' } });
    expect(first.view.getByText('u2')).toBeTruthy();
    expect(first.setUser).toHaveBeenLastCalledWith('u2');
    first.view.unmount();
    jest.restoreAllMocks();

    const second = setup({ storedText: JSON.stringify(stored) });
    await second.answer(null);
    expect(second.view.getByText('u1')).toBeTruthy();
  });

  it('keeps the published object for the same token, replaces it on refresh and tells the checker a turn later', () => {
    const { setUser, emit, last, view } = setup({ storedText: JSON.stringify(stored) });
    const first = last();
    emit('SIGNED_IN', { ...stored });
    expect(last()).toBe(first);
    emit('TOKEN_REFRESHED', { ...stored, access_token: 'a2' });
    expect(last()).not.toBe(first);
    expect(last()?.access_token).toBe('a2');

    setUser.mockClear();
    emit('SIGNED_OUT', null);
    expect(view.getByText('nobody')).toBeTruthy();
    expect(setUser).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(setUser).toHaveBeenLastCalledWith(null);
  });

  it('falls back to the stored session for an event without one', () => {
    const { emit, view } = setup();
    jest.spyOn(backendModule, 'readStoredAuthText').mockReturnValue(JSON.stringify(stored));
    emit('INITIAL_SESSION', null);
    expect(view.getByText('u1')).toBeTruthy();
  });

  it('ignores a late answer after unmounting and ends the subscription', async () => {
    const { view, answer, setUser, unsubscribe } = setup();
    view.unmount();
    setUser.mockClear();
    await answer(stored);
    expect(setUser).not.toHaveBeenCalled();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('refuses use outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSession())).toThrow('useSession must be used inside <SessionProvider>');
  });
});
