// A switchable stand-in for the session, context and settings hooks, for
// tests that mock those core modules at their boundary.
import { useSyncExternalStore } from 'react';

import { isSalaried, type PartnerContext } from '@/core/partnerContextRules';

export type FakeCoreState = {
  session: { user: { id: string } } | null;
  context: { data?: unknown; isError: boolean; error: unknown; isFetching: boolean };
  settings: { data?: { min_app_version?: string; maintenance?: { enabled: boolean; message: string } }; isError: boolean; error: unknown; isFetching: boolean };
  network: 'unknown' | 'online' | 'offline';
};

const initial = (): FakeCoreState => ({
  session: null,
  context: { data: undefined, isError: false, error: null, isFetching: false },
  settings: { data: undefined, isError: false, error: null, isFetching: false },
  network: 'online',
});

let state = initial();
const listeners = new Set<() => void>();
const networkListeners = new Set<(status: FakeCoreState['network']) => void>();

export const fakeCore = {
  get: () => state,
  set(patch: Partial<FakeCoreState>) {
    const before = state.network;
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
    if (state.network !== before) networkListeners.forEach((listener) => listener(state.network));
  },
  reset() {
    state = initial();
    networkListeners.clear();
    jest.clearAllMocks();
  },
  check: jest.fn(async () => state.network),
  resetAuthRefreshCooldown: jest.fn(),
  refetchContext: jest.fn(async () => undefined),
  refetchSettings: jest.fn(async () => undefined),
  signOut: jest.fn(async () => undefined),
};

function useFake<T>(pick: (s: FakeCoreState) => T): T {
  return pick(useSyncExternalStore((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }, () => state));
}

export const fakeSessionModule = () => ({
  useSession: () => ({ session: useFake((s) => s.session), signOut: fakeCore.signOut }),
});

export const fakeContextModule = () => ({
  DEFAULT_SETTINGS: { min_app_version: '0.0.0', maintenance: { enabled: false, message: '' } },
  sessionKeys: { context: ['my-context'], settings: ['public-settings'] },
  useMyContext: () => ({ ...useFake((s) => s.context), refetch: fakeCore.refetchContext }),
  useMyPartner: () => (useFake((s) => s.context).data as { partner?: unknown } | undefined)?.partner ?? null,
  useIsSalaried: () => isSalaried(useFake((s) => s.context).data as PartnerContext | undefined),
  usePublicSettings: () => ({ ...useFake((s) => s.settings), refetch: fakeCore.refetchSettings }),
});

export const fakeConnectivityModule = () => ({
  connectivity: {
    get status() {
      return state.network;
    },
    check: fakeCore.check,
    subscribe(listener: (status: FakeCoreState['network']) => void) {
      networkListeners.add(listener);
      return () => void networkListeners.delete(listener);
    },
  },
  useNetStatus: () => useFake((s) => s.network),
  resetAuthRefreshCooldown: fakeCore.resetAuthRefreshCooldown,
  isNetworkError: (error: unknown) => (error as { key?: string } | null)?.key === 'network',
});

/** A loaded context of a partner in the given state. */
export function partnerContext(status: string | null, extra: { engagement?: string; application?: string } = {}) {
  return {
    data: {
      is_staff: false,
      engagement: extra.engagement ?? null,
      partner: status === null ? null : { status, engagement: extra.engagement ?? null },
      salaried_application: extra.application ? { status: extra.application } : null,
    },
    isError: false,
    error: null,
    isFetching: false,
  };
}
