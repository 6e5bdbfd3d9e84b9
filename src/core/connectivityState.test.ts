import { QueryClient } from '@tanstack/react-query';

import { Connectivity, createHealthProbe, wireConnectivity, type NetStatus } from './connectivityState';
import { AppError } from './errors';

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function instance(answers: (boolean | 'hang')[] = []) {
  const probe = jest.fn(() => {
    const answer = answers.length > 1 ? answers.shift()! : (answers[0] ?? true);
    return answer === 'hang' ? new Promise<boolean>(() => undefined) : Promise.resolve(answer);
  });
  const connectivity = new Connectivity({ probe });
  const heard: NetStatus[] = [];
  connectivity.subscribe((status) => heard.push(status));
  return { connectivity, probe, heard };
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 2, 10, 10) }));
afterEach(() => jest.useRealTimers());

describe('Connectivity', () => {
  it('rechecks after 3, 5 and 10 s and then every 15 s while offline, telling listeners once', async () => {
    const { connectivity, probe, heard } = instance([false]);
    await connectivity.check();
    const gaps: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const calls = probe.mock.calls.length;
      let waited = 0;
      while (probe.mock.calls.length === calls) {
        jest.advanceTimersByTime(1000);
        waited += 1000;
        await flush();
      }
      gaps.push(waited);
    }
    expect(gaps).toEqual([3000, 5000, 10000, 15000, 15000]);
    expect(heard).toEqual(['offline']);
  });

  it('stops rechecking once online and starts the sequence over next time', async () => {
    const { connectivity, probe, heard } = instance([false, false, true, false]);
    await connectivity.check();
    jest.advanceTimersByTime(3000);
    await flush();
    jest.advanceTimersByTime(5000);
    await flush();
    expect(connectivity.status).toBe('online');
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(probe).toHaveBeenCalledTimes(3);
    await connectivity.check();
    jest.advanceTimersByTime(2999);
    await flush();
    expect(probe).toHaveBeenCalledTimes(4);
    jest.advanceTimersByTime(1);
    await flush();
    expect(probe).toHaveBeenCalledTimes(5);
    expect(heard).toEqual(['offline', 'online', 'offline']);
  });

  it('shares a running check', async () => {
    const { connectivity, probe } = instance(['hang']);
    const first = connectivity.check();
    expect(connectivity.check()).toBe(first);
    jest.advanceTimersByTime(5000);
    connectivity.requestFailed();
    connectivity.requestFailed();
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1000, 1],
    [3000, 2],
  ])('two failed requests %i ms apart cause %i checks', async (gap, checks) => {
    const { connectivity, probe } = instance([true]);
    connectivity.requestFailed();
    await flush();
    jest.advanceTimersByTime(gap);
    connectivity.requestFailed();
    await flush();
    expect(probe).toHaveBeenCalledTimes(checks);
  });

  it('turns online on a succeeded request without a probe', () => {
    const { connectivity, probe, heard } = instance();
    connectivity.requestSucceeded();
    connectivity.requestSucceeded();
    expect(heard).toEqual(['online']);
    expect(probe).not.toHaveBeenCalled();
  });

  it('lets a listener unsubscribe while being told', async () => {
    const { connectivity } = instance([true]);
    const later = jest.fn();
    const stop = connectivity.subscribe(() => stop());
    connectivity.subscribe(later);
    await connectivity.check();
    expect(later).toHaveBeenCalledWith('online');
  });
});

describe('health probe', () => {
  it.each([
    ['401', async () => ({ status: 401, ok: false }), true],
    ['500', async () => ({ status: 500, ok: false }), true],
    ['a failed request', async () => Promise.reject(new TypeError('Network request failed')), false],
  ])('an answer of %s counts as reachable=%s', async (_name, fetcher, expected) => {
    const fetch = jest.fn(fetcher);
    const probe = createHealthProbe({ url: 'http://b', key: 'k', fetch: fetch as never });
    await expect(probe()).resolves.toBe(expected);
    expect(fetch).toHaveBeenCalledWith('http://b/auth/v1/health', expect.objectContaining({ headers: { apikey: 'k' }, cache: 'no-store' }));
  });

  it('aborts a hanging request after 8 s', async () => {
    const fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const probe = createHealthProbe({ url: 'http://b', key: 'k', fetch: fetch as never });
    const answer = probe();
    jest.advanceTimersByTime(7999);
    await flush();
    let settled = false;
    void answer.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(answer).resolves.toBe(false);
  });
});

describe('wiring', () => {
  async function wired(status: NetStatus = 'online') {
    const { connectivity, probe } = instance([status !== 'offline']);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const appListeners: ((state: string) => void)[] = [];
    const appState = { currentState: 'active', addEventListener: (_t: 'change', l: (s: string) => void) => appListeners.push(l) };
    const online: boolean[] = [];
    const resetCooldown = jest.fn();
    const startTokenRefresh = jest.fn(async () => undefined);
    wireConnectivity(connectivity, {
      client,
      appState,
      resetCooldown,
      startTokenRefresh,
      setOnline: (listener) => void listener((value) => online.push(value)),
    });
    await flush();
    connectivity.stopTimer();
    connectivity.status = status;
    online.length = 0;
    probe.mockClear();
    return { connectivity, probe, client, appState, online, resetCooldown, startTokenRefresh, toForeground: () => appListeners.forEach((l) => l('active')) };
  }

  it('turns online on a fetched success but not on a direct write', async () => {
    const { connectivity, client, probe } = await wired('offline');
    client.setQueryData(['x'], 1);
    expect(connectivity.status).toBe('offline');
    await client.fetchQuery({ queryKey: ['y'], queryFn: async () => 2 });
    expect(connectivity.status).toBe('online');
    expect(probe).not.toHaveBeenCalled();
  });

  it('checks after a network failure of a query or a write, not after other failures', async () => {
    const { client, probe } = await wired();
    await client.fetchQuery({ queryKey: ['a'], queryFn: () => Promise.reject(new AppError('pan_in_use')) }).catch(() => undefined);
    expect(probe).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2000);
    await client.fetchQuery({ queryKey: ['b'], queryFn: () => Promise.reject(new TypeError('Failed to fetch')) }).catch(() => undefined);
    expect(probe).toHaveBeenCalledTimes(1);
    await flush();
    jest.advanceTimersByTime(2000);
    const mutation = client.getMutationCache().build(client, { mutationFn: () => Promise.reject(new AppError('network')) });
    await mutation.execute(undefined).catch(() => undefined);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(client.getDefaultOptions().mutations?.networkMode).toBe('always');
  });

  it('probes on return to the foreground only when not online', async () => {
    const online = await wired('online');
    online.toForeground();
    expect(online.probe).not.toHaveBeenCalled();
    const offline = await wired('offline');
    offline.toForeground();
    expect(offline.probe).toHaveBeenCalledTimes(1);
    offline.connectivity.stopTimer();
  });

  it('drives the cache online state, counting unknown as online, and restarts token refresh when back', async () => {
    const client = new QueryClient();
    const connectivity = new Connectivity({ probe: () => new Promise<boolean>(() => undefined) });
    const online: boolean[] = [];
    const resetCooldown = jest.fn();
    const startTokenRefresh = jest.fn(async () => undefined);
    wireConnectivity(connectivity, {
      client,
      appState: { currentState: 'active', addEventListener: () => undefined },
      resetCooldown,
      startTokenRefresh,
      setOnline: (listener) => void listener((value) => online.push(value)),
    });
    expect(connectivity.status).toBe('unknown');
    connectivity.set('offline');
    connectivity.set('online');
    expect(online).toEqual([true, false, true]);
    expect(resetCooldown).toHaveBeenCalledTimes(1);
    expect(startTokenRefresh).toHaveBeenCalledTimes(1);
    connectivity.stopTimer();
  });
});
