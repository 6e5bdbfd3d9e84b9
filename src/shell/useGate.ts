import { useMemo, useState } from 'react';

import { DEFAULT_SETTINGS, useMyContext, usePublicSettings, type PartnerContext, type PublicSettings } from '@/core/context';
import { kv, KvKeys } from '@/core/kv';
import { useSession } from '@/core/session';

import { APP_PLATFORM, bundleVersion } from './buildSettings';
import { resolveGate, updateRequired, type GateResult } from './gateRules';

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function readWelcomeSeen(): boolean {
  return kv.getSync<unknown>(KvKeys.welcomeSeen) === true;
}

/** The two settings the gate reads, with the defaults while the settings have not loaded. */
export function gateSettings(settings: PublicSettings | undefined): { minVersion: string; maintenance: boolean } {
  return {
    minVersion: textOr(settings?.min_app_version, DEFAULT_SETTINGS.min_app_version),
    maintenance: settings?.maintenance?.enabled === true,
  };
}

export type GateSources = {
  signedIn: boolean;
  minVersion: string;
  maintenance: boolean;
  welcomeSeen: boolean;
  /** The partner context as cached; undefined while it has not loaded. */
  context: PartnerContext | null | undefined;
};

/** The gate's result for what the app knows now. */
export function gateFrom({ signedIn, minVersion, maintenance, welcomeSeen, context }: GateSources): GateResult {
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
}

export function useGate(): GateResult & { contextQuery: ReturnType<typeof useMyContext> } {
  const { session } = useSession();
  const settings = usePublicSettings();
  const contextQuery = useMyContext();
  // Read once per showing component, so setting it on the welcome screen does not move the index.
  const [welcomeSeen] = useState(readWelcomeSeen);

  const { minVersion, maintenance } = gateSettings(settings.data);
  const signedIn = session !== null;
  const context = contextQuery.data;

  const result = useMemo(
    () => gateFrom({ signedIn, minVersion, maintenance, welcomeSeen, context }),
    [context, signedIn, minVersion, maintenance, welcomeSeen],
  );

  return { ...result, contextQuery };
}
