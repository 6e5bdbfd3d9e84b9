import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NetStatus } from '@/core/connectivityState';
import { LoadingView } from '@/ui/kit/StateViews';
import { useTheme } from '@/ui/theme/useTheme';

import { OfflineScreen } from './OfflineScreen';

export type ModuleState<M> =
  | { phase: 'idle' }
  | { phase: 'loading'; afterOffline: boolean }
  | { phase: 'ready'; module: M }
  | { phase: 'failed'; error: unknown; offline: boolean };

/** What the module needs of the connectivity instance: a probe, and word when the network is back. */
export type ModuleNet = {
  check: () => Promise<NetStatus>;
  subscribe: (listener: (status: NetStatus) => void) => () => void;
};

export type ScreenModule<M> = {
  state: () => ModuleState<M>;
  subscribe: (listener: () => void) => () => void;
  /** Fetches the module unless it is there or on its way; settles when that attempt ends, never with an error. */
  load: () => Promise<void>;
};

/**
 * One module of screens fetched once for all of its routes: when it arrives every route
 * that takes a screen from it is ready at once. A failure is kept only while a screen
 * shows it; with none left to show it, the next visit fetches again.
 */
export function screenModule<M>(fetchModule: () => Promise<M>, net: ModuleNet): ScreenModule<M> {
  let state: ModuleState<M> = { phase: 'idle' };
  let pending: Promise<void> | null = null;
  let stopWaiting: (() => void) | null = null;
  const listeners = new Set<() => void>();

  const set = (next: ModuleState<M>) => {
    state = next;
    stopWaiting?.();
    stopWaiting = null;
    // Offline, the module comes by itself once the network is back.
    if (next.phase === 'failed' && next.offline) {
      stopWaiting = net.subscribe((status) => {
        if (status === 'online') void load();
      });
    }
    [...listeners].forEach((listener) => listener());
  };

  const settleFailure = async (error: unknown) => {
    const status = await net.check().catch((): NetStatus => 'unknown');
    set(listeners.size > 0 ? { phase: 'failed', error, offline: status === 'offline' } : { phase: 'idle' });
  };

  function load(): Promise<void> {
    if (state.phase === 'ready') return Promise.resolve();
    if (pending) return pending;
    const afterOffline = state.phase === 'failed' && state.offline;
    set({ phase: 'loading', afterOffline });
    pending = fetchModule()
      .then((module) => set({ phase: 'ready', module }), settleFailure)
      .finally(() => {
        pending = null;
      });
    return pending;
  }

  return {
    state: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && state.phase === 'failed') set({ phase: 'idle' });
      };
    },
    load,
  };
}

/**
 * A route's screen taken from a module of screens that is fetched on the first visit
 * (the web's first script leaves them out). Until it arrives the kit's loading view
 * shows; offline, a failed fetch shows the offline screen, whose retry fetches again;
 * any other failure reaches the route's error boundary, whose retry fetches again.
 */
export function lazyScreen<M, P extends object>(source: ScreenModule<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  function LazyScreen(props: P) {
    const state = useSyncExternalStore(source.subscribe, source.state);
    useEffect(() => {
      if (state.phase === 'idle') void source.load();
    }, [state.phase]);

    // The module's own component, the same one on every render.
    if (state.phase === 'ready') return createElement(pick(state.module), props);
    if (state.phase === 'failed' && !state.offline) throw state.error;
    if (state.phase === 'failed' || (state.phase === 'loading' && state.afterOffline)) {
      return <OfflineScreen checking={state.phase === 'loading'} onRetry={() => void source.load()} />;
    }
    return <ScreenLoading />;
  }
  return LazyScreen;
}

function ScreenLoading() {
  const colors = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <LoadingView fill />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
