import { useCallback, useState } from 'react';

import { useSingleFlight } from '@/core/useSingleFlight';

import { otaService as defaultService, type OtaService } from './otaService';
import { deriveUpdateState, unavailableReason, type UpdateStep } from './otaRules';

/** The over-the-air state of the update screen and its three steps; one step at a time. */
export function useAppUpdate(service: OtaService = defaultService) {
  const unavailable = unavailableReason(service.flags);
  const snapshot = service.useSnapshot();
  const [busy, setBusy] = useState<UpdateStep | null>(null);
  const [failed, setFailed] = useState<UpdateStep | null>(null);
  const { run } = useSingleFlight();

  const step = useCallback(
    async (name: UpdateStep, work: () => Promise<void>) => {
      if (unavailable) return;
      await run(async () => {
        setBusy(name);
        setFailed(null);
        try {
          await work();
        } catch {
          setFailed(name);
        } finally {
          setBusy(null);
        }
      });
    },
    [unavailable, run],
  );

  const check = useCallback(() => step('check', service.check), [step, service]);
  const download = useCallback(async () => {
    let brought = true;
    await step('download', async () => {
      brought = await service.fetch();
    });
    // Nothing new came: ask again so the service's picture is current.
    if (!brought) await check();
  }, [step, service, check]);
  const install = useCallback(() => step('install', service.restart), [step, service]);

  const state = deriveUpdateState({
    unavailable,
    ...snapshot,
    lastCheckedAt: unavailable ? null : snapshot.lastCheckedAt,
    busy,
    failed,
  });
  const running_ = !unavailable && snapshot.running.id ? { id: snapshot.running.id, createdAt: snapshot.running.createdAt } : null;
  return { state, running: running_, lastCheckedAt: unavailable ? null : (snapshot.lastCheckedAt ?? null), check, download, install };
}
