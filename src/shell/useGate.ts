import { useMemo, useState } from 'react';

import { DEFAULT_SETTINGS, useMyContext, usePublicSettings } from '@/core/context';
import { kv, KvKeys } from '@/core/kv';
import { useSession } from '@/core/session';

import { APP_PLATFORM, bundleVersion } from './buildSettings';
import { resolveGate, updateRequired, type GateResult } from './gateRules';

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function useGate(): GateResult & { contextQuery: ReturnType<typeof useMyContext> } {
  const { session } = useSession();
  const settings = usePublicSettings();
  const contextQuery = useMyContext();
  // Read once per showing component, so setting it on the welcome screen does not move the index.
  const [welcomeSeen] = useState(() => kv.getSync<unknown>(KvKeys.welcomeSeen) === true);

  const minVersion = textOr(settings.data?.min_app_version, DEFAULT_SETTINGS.min_app_version);
  const maintenance = settings.data?.maintenance?.enabled === true;
  const signedIn = session !== null;
  const context = contextQuery.data;

  const result = useMemo(() => {
    const partner = context?.partner ?? null;
    return resolveGate({
      updateRequired: updateRequired(APP_PLATFORM, bundleVersion(), minVersion),
      maintenance,
      signedIn,
      contextReady: !signedIn || context !== undefined,
      welcomeSeen,
      partnerStatus: signedIn ? (partner?.status ?? null) : null,
      engagement: signedIn ? partner?.engagement || context?.engagement || null : null,
      salariedApplication: signedIn ? (context?.salaried_application?.status ?? null) : null,
    });
  }, [context, signedIn, minVersion, maintenance, welcomeSeen]);

  return { ...result, contextQuery };
}
