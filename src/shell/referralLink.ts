import * as Linking from 'expo-linking';
import { useEffect } from 'react';

import { kv, KvKeys } from '@/core/kv';

import { referralFromUrl } from './installRules';

/** Keeps a referral link's code on the device for the registration's referral step. */
export function useReferralLink(): void {
  const url = Linking.useLinkingURL();
  useEffect(() => {
    const code = referralFromUrl(url);
    // A link without a valid code leaves an earlier one in place.
    if (code) void kv.set(KvKeys.pendingReferral, code).catch(() => undefined);
  }, [url]);
}
