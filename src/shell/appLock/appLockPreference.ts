import { useSyncExternalStore } from 'react';

import { kv, KvKeys } from '@/core/kv';

import { lockPreferenceFrom } from './appLockRules';

// The run's copy of the device preference: filled by the first read, changed first by every write.
let enabled: boolean | null = null;
const subscribers = new Set<() => void>();

export function isAppLockEnabled(): boolean {
  if (enabled === null) enabled = lockPreferenceFrom(kv.getSync(KvKeys.appLock));
  return enabled;
}

/** Subscribers follow at once; the promise rejects when the device write fails, the run keeps the new value. */
export async function setAppLockEnabled(on: boolean): Promise<void> {
  enabled = on;
  subscribers.forEach((subscriber) => subscriber());
  await kv.set(KvKeys.appLock, on);
}

function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => void subscribers.delete(subscriber);
}

export function useAppLockEnabled(): boolean {
  return useSyncExternalStore(subscribe, isAppLockEnabled);
}

/** Tests start each case from what the device store holds. */
export function forgetAppLockCopy(): void {
  enabled = null;
}
