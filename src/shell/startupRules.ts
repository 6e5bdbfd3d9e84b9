import { resolveGate, type GateTarget } from './gateRules';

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

export type StartAddressInput = {
  /** The page's address: path, query and fragment. */
  address: string;
  /** The device keeps a session, open or sealed. */
  sessionKept: boolean;
  welcomeSeen: boolean;
  updateRequired: boolean;
};

/**
 * Where a first load starts, when the device alone decides it: a load of the bare index with no
 * session kept goes straight to the gate's target for a signed-out user, before the settings are
 * known (the gate still moves the user once they arrive). Any other load: null, it starts where it is.
 */
export function startAddress(input: StartAddressInput): GateTarget | null {
  if (input.address !== '/' || input.sessionKept) return null;
  return resolveGate({
    updateRequired: input.updateRequired,
    maintenance: false,
    signedIn: false,
    contextReady: true,
    welcomeSeen: input.welcomeSeen,
    partnerStatus: null,
    engagement: null,
    salariedApplication: null,
  }).target;
}
