/* eslint-disable @typescript-eslint/no-require-imports -- each start loads the modules afresh inside jest.isolateModules */
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import type { BackendModule } from './backendSource.types';
import type { StoredSession } from './storedSession';

// As in the browser build: the client's module is fetched on first need, from where the shell says.
jest.mock('./backendSource', () => ({ bundledBackend: null }));
jest.mock('./storedSession', () => ({ peekStoredSession: jest.fn() }));

const stored = { access_token: 'a1', refresh_token: 'r1', user: { id: 'u1' } };
type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/** A cold start with `kept` on the device: fresh modules, a client module the test hands over, the provider rendered. */
function start(kept: StoredSession) {
  let app!: {
    client: typeof import('./backendClient');
    testing: typeof import('@testing-library/react-native');
    setUser: jest.SpyInstance;
    view: ReturnType<typeof import('@testing-library/react-native').render>;
  };
  const loads: { resolve: (module: BackendModule) => void; reject: (error: unknown) => void }[] = [];
  let listener: Listener | null = null;
  const auth = {
    getSession: jest.fn(() => new Promise(() => undefined)),
    onAuthStateChange: jest.fn((callback: Listener) => {
      listener = callback;
      return { data: { subscription: { unsubscribe: jest.fn() } } };
    }),
  };
  // Opens the sealed copy the device keeps once it is here.
  const module = { backend: { auth }, readStoredAuthText: () => JSON.stringify(stored) } as unknown as BackendModule;

  jest.isolateModules(() => {
    const React = require('react') as typeof import('react');
    const { Text } = require('react-native') as typeof import('react-native');
    const testing = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    jest.mocked((require('./storedSession') as typeof import('./storedSession')).peekStoredSession).mockReturnValue(kept);
    const client = require('./backendClient') as typeof import('./backendClient');
    const { dataSync } = require('./queryClient') as typeof import('./queryClient');
    const setUser = jest.spyOn(dataSync, 'setUser').mockImplementation(() => undefined);
    const { SessionProvider, useSession } = require('./session') as typeof import('./session');
    client.provideBackendModule(() => new Promise((resolve, reject) => loads.push({ resolve, reject })));
    function Probe() {
      return React.createElement(Text, null, useSession().session?.user.id ?? 'nobody');
    }
    const view = testing.render(React.createElement(SessionProvider, null, React.createElement(Probe)));
    app = { client, testing, setUser, view };
  });
  const settle = () => app.testing.act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return {
    ...app,
    loads,
    settle,
    shown: () => app.view.queryByText(/./)?.props.children ?? null,
    arrive: async (at = 0) => {
      loads[at].resolve(module);
      await settle();
    },
    emit: (event: AuthChangeEvent, session: unknown) => app.testing.act(() => listener?.(event, session as Session | null)),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the session before the backend client has loaded', () => {
  it('signed out, shows the screens at once and fetches no client until a call needs one, then follows its sign-in', async () => {
    const app = start(null);
    await app.settle();
    expect(app.shown()).toBe('nobody');
    expect(app.setUser).toHaveBeenCalledWith(null);
    expect(app.loads).toHaveLength(0);

    // The partner asks for a code.
    const asked = app.client.backendModule();
    await app.settle();
    expect(app.loads).toHaveLength(1);
    await app.arrive();
    await asked;
    await app.emit('SIGNED_IN', stored);
    expect(app.shown()).toBe('u1');
  });

  it('with a session kept, shows it at once and fetches the client now', async () => {
    const app = start(stored);
    expect(app.shown()).toBe('u1');
    expect(app.setUser).toHaveBeenCalledWith('u1');
    await app.settle();
    expect(app.loads).toHaveLength(1);
  });

  it('with a sealed session, shows nothing below until the module that opens it is here', async () => {
    const app = start('sealed');
    await app.settle();
    expect(app.shown()).toBeNull();
    expect(app.setUser).not.toHaveBeenCalled();
    expect(app.loads).toHaveLength(1);

    await app.arrive();
    expect(app.shown()).toBe('u1');
    expect(app.setUser).toHaveBeenLastCalledWith('u1');
  });

  it('goes on signed out where a sealed session’s module cannot be fetched, and opens it once a later call brings it', async () => {
    const app = start('sealed');
    await app.settle();
    app.loads[0].reject(Object.assign(new Error('Loading module failed'), { name: 'AsyncRequireError' }));
    await app.settle();
    expect(app.shown()).toBe('nobody');
    expect(app.setUser).toHaveBeenLastCalledWith(null);

    void app.client.backendModule().catch(() => undefined);
    await app.settle();
    await app.arrive(1);
    expect(app.shown()).toBe('u1');
    expect(app.setUser).toHaveBeenLastCalledWith('u1');
  });
});
