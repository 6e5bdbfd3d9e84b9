import * as Application from 'expo-application';
import { useEffect } from 'react';

import { rpc } from '@/core/backendClient';
import { startChunkLoad } from '@/core/chunkLoad';
import { kv, KvKeys } from '@/core/kv';
import { useSession } from '@/core/session';

import { APP_PLATFORM, recordedVersion } from './buildSettings';
import { installReportParams, isInstallId, newInstallId } from './installRules';

// Once per signed-in user per run; a sign-out clears it, so the next sign-in reports again.
let reportedFor: string | null = null;

function installId(): string {
  const stored = kv.getSync(KvKeys.installId);
  if (isInstallId(stored)) return stored;
  const made = newInstallId(Date.now(), Math.random());
  void kv.set(KvKeys.installId, made).catch(() => undefined);
  return made;
}

/** Tells the backend which installation the signed-in user runs; never raises. */
export function useReportAppInstall(): void {
  const userId = useSession().session?.user.id ?? null;
  useEffect(() => {
    if (!userId) {
      reportedFor = null;
      return;
    }
    if (reportedFor === userId) return;
    reportedFor = userId;
    // Loaded here, after sign-in: in the browser build it brings a user-agent parser
    // that the first screen's script would otherwise carry and run.
    startChunkLoad(() => import('expo-device'))
      .then((Device) =>
        rpc(
          'report_app_install',
          installReportParams({
            installId: installId(),
            platform: APP_PLATFORM,
            nativeVersion: Application.nativeApplicationVersion,
            nativeBuild: Application.nativeBuildVersion,
            bundleVersion: recordedVersion(),
            modelName: Device.modelName,
            osVersion: Device.osVersion,
          }),
        ),
      )
      .catch(() => undefined);
  }, [userId]);
}

/** Tests start each case as a fresh run. */
export function forgetInstallReport(): void {
  reportedFor = null;
}
