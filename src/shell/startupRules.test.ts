import { dataState, decideStartup, startAddress, type LoadState, type NetworkStatus } from './startupRules';

type Row = [string, boolean, LoadState, LoadState, NetworkStatus, number, string];

describe('decideStartup', () => {
  it.each<Row>([
    // name, signed in, context, settings, network, elapsed, decision
    ['in: context ready, settings loading, online, early', true, 'ready', 'loading', 'online', 5999, 'wait'],
    ['in: context ready, settings loading, online, at 6000', true, 'ready', 'loading', 'online', 6000, 'open'],
    ['in: context ready, settings loading, offline', true, 'ready', 'loading', 'offline', 0, 'open'],
    ['in: context failed, settings loading, unknown network', true, 'failed', 'loading', 'unknown', 100, 'wait'],
    ['in: context failed opens at once when settings are there', true, 'failed', 'ready', 'online', 0, 'open'],
    ['in: context ready, settings network-failed', true, 'ready', 'network-failed', 'offline', 0, 'open'],
    ['in: context network-failed, online, before 6000', true, 'network-failed', 'ready', 'online', 5999, 'wait'],
    ['in: context network-failed, online, at 6000', true, 'network-failed', 'ready', 'online', 6000, 'offline'],
    ['in: context loading, offline, at 6000', true, 'loading', 'ready', 'offline', 6000, 'offline'],
    ['in: context loading, online, at 6000', true, 'loading', 'ready', 'online', 6000, 'wait'],
    ['in: context loading, online, at 19999', true, 'loading', 'ready', 'online', 19999, 'wait'],
    ['in: context loading, online, at 20000', true, 'loading', 'ready', 'online', 20000, 'offline'],
    ['out: settings failed', false, 'loading', 'failed', 'offline', 0, 'open'],
    ['out: settings ready, unknown network', false, 'loading', 'ready', 'unknown', 0, 'open'],
    ['out: settings ready, offline, before 6000', false, 'loading', 'ready', 'offline', 5999, 'wait'],
    ['out: settings ready, offline, at 6000', false, 'loading', 'ready', 'offline', 6000, 'offline'],
    ['out: settings network-failed, online, at 6000', false, 'loading', 'network-failed', 'online', 6000, 'offline'],
    ['out: settings loading, offline, at 6000', false, 'loading', 'loading', 'offline', 6000, 'offline'],
    ['out: settings loading, online, at 6000', false, 'loading', 'loading', 'online', 6000, 'wait'],
    ['out: settings loading, online, at 20000', false, 'loading', 'loading', 'online', 20000, 'offline'],
    ['out: the context is not read', false, 'network-failed', 'ready', 'online', 0, 'open'],
  ])('%s → %s', (_name, signedIn, context, settings, network, elapsedMs, expected) => {
    expect(decideStartup({ signedIn, context, settings, network, elapsedMs })).toBe(expected);
  });
});

describe('dataState', () => {
  const isNetwork = (error: unknown) => (error as { key?: string })?.key === 'network';
  it.each([
    ['data from the device wins over a later error', { data: {}, isError: true, error: { key: 'network' } }, 'ready'],
    ['a null answer is still data', { data: null, isError: false, error: null }, 'ready'],
    ['a network failure', { data: undefined, isError: true, error: { key: 'network' } }, 'network-failed'],
    ['any other failure', { data: undefined, isError: true, error: { key: 'generic' } }, 'failed'],
    ['not run yet', { data: undefined, isError: false, error: null }, 'loading'],
  ])('%s', (_name, query, expected) => {
    expect(dataState(query, isNetwork)).toBe(expected);
  });
});

describe('startAddress', () => {
  it.each([
    // name, address, session kept, welcome seen, update required, start
    ['a first visit to the index starts on the welcome', '/', false, false, false, '/welcome'],
    ['a returning signed-out user starts on the login', '/', false, true, false, '/login'],
    ['an outdated build starts on the update screen', '/', false, true, true, '/force-update'],
    ['a kept session leaves the index to the gate, which waits for the context', '/', true, false, false, null],
    ['a deep link is left alone', '/leads/42', false, false, false, null],
    ['an index address with a query keeps it for its screen', '/?ref=ABC123', false, false, false, null],
    ['an index address with a fragment is left alone', '/#top', false, false, false, null],
  ] as const)('%s', (_name, address, sessionKept, welcomeSeen, updateRequired, expected) => {
    expect(startAddress({ address, sessionKept, welcomeSeen, updateRequired })).toBe(expected);
  });
});
