import * as Application from 'expo-application';
import * as Updates from 'expo-updates';

import { chunkLoadStarting } from '@/core/chunkLoad';
import { connectivity } from '@/core/connectivity';
import { sendCall } from '@/core/sendCall';

import { APP_PLATFORM } from './buildSettings';
import { chunkLoader } from './chunkLoader';
import { createErrorReporter, type ErrorUtilsLike } from './errorReporter';

const ignore = () => undefined;

const reporter = createErrorReporter({
  isOffline: () => connectivity.status === 'offline',
  // Fire and forget: the answer is never read, and a failed call stays silent. It leaves without
  // waiting for the client's script, which may be the very thing that failed.
  send: (report, mayRetry) => void sendCall('report_client_error', report, { retrySignedOut: mayRetry }).then(ignore, ignore),
  now: () => Date.now(),
  platform: APP_PLATFORM,
  appVersion: () => Application.nativeApplicationVersion || '0.0.0',
  updateId: () => Updates.updateId ?? null,
  probesChunks: chunkLoader.probesChunks,
  chunkLoadStarting,
});

export const reportClientError = reporter.reportClientError;
export const setReportRoute = reporter.setReportRoute;

export function installGlobalErrorReporting(): void {
  reporter.installGlobalErrorReporting((globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils);
}
