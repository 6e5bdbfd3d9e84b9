export type LoadState = 'ready' | 'failed' | 'network-failed' | 'loading';
export type StartupDecision = 'open' | 'wait' | 'offline';
export type NetworkStatus = 'unknown' | 'online' | 'offline';

export type StartupInput = {
  elapsedMs: number;
  network: NetworkStatus;
  signedIn: boolean;
  settings: LoadState;
  context: LoadState;
};

export const STARTUP_WAIT_MS = 6000;
export const STARTUP_MAX_WAIT_MS = 20000;
export const STARTUP_TICK_MS = 500;

type QueryLike = { data?: unknown; isError: boolean; error: unknown };

export function dataState(query: QueryLike, isNetworkError: (error: unknown) => boolean): LoadState {
  if (query.data !== undefined) return 'ready';
  if (query.isError) return isNetworkError(query.error) ? 'network-failed' : 'failed';
  return 'loading';
}

/** Waiting on a load: the short limit when it cannot arrive soon, else the long one. */
function waitFor(state: LoadState, offline: boolean, elapsedMs: number): StartupDecision {
  const limit = offline || state === 'network-failed' ? STARTUP_WAIT_MS : STARTUP_MAX_WAIT_MS;
  return elapsedMs >= limit ? 'offline' : 'wait';
}

export function decideStartup(input: StartupInput): StartupDecision {
  const offline = input.network === 'offline';
  if (input.signedIn) {
    if (input.context === 'loading' || input.context === 'network-failed') {
      return waitFor(input.context, offline, input.elapsedMs);
    }
    return input.settings === 'loading' && !offline && input.elapsedMs < STARTUP_WAIT_MS ? 'wait' : 'open';
  }
  if (input.settings === 'failed') return 'open';
  if (input.settings === 'ready') {
    if (!offline) return 'open';
    return input.elapsedMs >= STARTUP_WAIT_MS ? 'offline' : 'wait';
  }
  return waitFor(input.settings, offline, input.elapsedMs);
}
