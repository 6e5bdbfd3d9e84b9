import { onlineManager, type QueryClient } from '@tanstack/react-query';

import { toAppError } from './errors';

export { createHealthProbe, PROBE_TIMEOUT_MS } from './healthProbe';

export type NetStatus = 'unknown' | 'online' | 'offline';

export const RECHECK_MS: readonly number[] = [3000, 5000, 10000, 15000];
export const MIN_CHECK_GAP_MS = 2000;

export interface ConnectivityDeps {
  /** Answers true when the backend answered at all. */
  probe: () => Promise<boolean>;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

/** Online or not, as the backend answers; rechecks on a back-off while offline. */
export class Connectivity {
  status: NetStatus = 'unknown';
  lastCheckAt = -Infinity;
  private readonly listeners = new Set<(status: NetStatus) => void>();
  private inFlight: Promise<NetStatus> | null = null;
  private retryIndex = 0;
  private timer: unknown = null;
  private readonly deps: Required<ConnectivityDeps>;

  constructor(deps: ConnectivityDeps) {
    this.deps = {
      probe: deps.probe,
      now: deps.now ?? (() => Date.now()),
      setTimer: deps.setTimer ?? ((run, ms) => setTimeout(run, ms)),
      clearTimer: deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>)),
    };
  }

  getStatus = (): NetStatus => this.status;

  subscribe = (listener: (status: NetStatus) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  check(): Promise<NetStatus> {
    if (this.inFlight) return this.inFlight;
    this.lastCheckAt = this.deps.now();
    const run = this.runProbe();
    this.inFlight = run;
    return run;
  }

  private async runProbe(): Promise<NetStatus> {
    let reachable = false;
    try {
      reachable = await this.deps.probe();
    } catch {
      reachable = false;
    }
    this.inFlight = null;
    this.set(reachable ? 'online' : 'offline');
    return this.status;
  }

  requestFailed(): void {
    if (this.inFlight || this.deps.now() - this.lastCheckAt < MIN_CHECK_GAP_MS) return;
    void this.check();
  }

  requestSucceeded(): void {
    if (this.status !== 'online') this.set('online');
  }

  set(status: NetStatus): void {
    const changed = status !== this.status;
    this.status = status;
    if (status === 'offline') {
      this.scheduleRecheck(changed);
    } else {
      this.retryIndex = 0;
      this.stopTimer();
    }
    if (changed) [...this.listeners].forEach((listener) => listener(status));
  }

  scheduleRecheck(changed: boolean): void {
    if (changed) this.retryIndex = 0;
    this.stopTimer();
    const delay = RECHECK_MS[Math.min(this.retryIndex, RECHECK_MS.length - 1)];
    this.retryIndex += 1;
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      void this.check();
    }, delay);
  }

  stopTimer(): void {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = null;
  }
}

export function isNetworkError(error: unknown): boolean {
  try {
    return toAppError(error).key === 'network';
  } catch {
    return false;
  }
}

export interface ConnectivityWiring {
  client: QueryClient;
  appState: {
    currentState: string;
    addEventListener(type: 'change', listener: (state: string) => void): unknown;
  };
  resetCooldown: () => void;
  startTokenRefresh: () => Promise<void>;
  setOnline?: (listener: (setOnline: (online: boolean) => void) => () => void) => void;
}

/** Ties the instance to the app state and the cache, in load order. */
export function wireConnectivity(connectivity: Connectivity, wiring: ConnectivityWiring): void {
  wiring.appState.addEventListener('change', (state) => {
    if (state === 'active' && connectivity.status !== 'online') void connectivity.check();
  });
  wiring.client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const { action } = event;
    if (action.type === 'error' && isNetworkError(action.error)) connectivity.requestFailed();
    // A direct write into the cache proves nothing about the network.
    else if (action.type === 'success' && !action.manual) connectivity.requestSucceeded();
  });
  wiring.client.getMutationCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'error' && isNetworkError(event.action.error)) {
      connectivity.requestFailed();
    }
  });
  // A write is never held back: without network it fails with "network" at once.
  const defaults = wiring.client.getDefaultOptions();
  wiring.client.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, networkMode: 'always' } });
  const setListener = wiring.setOnline ?? ((listener) => onlineManager.setEventListener(listener));
  setListener((setOnline) => {
    setOnline(connectivity.status !== 'offline');
    return connectivity.subscribe((status) => {
      if (status === 'online') {
        wiring.resetCooldown();
        if (wiring.appState.currentState === 'active') wiring.startTokenRefresh().catch(() => undefined);
      }
      setOnline(status !== 'offline');
    });
  });
  void connectivity.check();
}
