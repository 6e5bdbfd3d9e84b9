import { buildErrorReport, endsAppWork, ReportLimiter, type ErrorReport, type ReportKind, type ReportLevel } from './errorReportRules';

export type ErrorReporterDeps = {
  isOffline: () => boolean;
  /** `mayRetry` says whether the limits let the same report go once more, and counts it when they do. */
  send: (report: ErrorReport, mayRetry: () => boolean) => void;
  now: () => number;
  platform: string;
  appVersion: () => string;
  updateId: () => string | null;
  /** Whether the bundle loader asks for a module before fetching its chunk (the web build). */
  probesChunks: boolean;
  /** Whether the app is starting a chunk's load on the current call stack. */
  chunkLoadStarting: () => boolean;
};

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
export type ErrorUtilsLike = { getGlobalHandler: () => GlobalHandler; setGlobalHandler: (handler: GlobalHandler) => void };

/** The reporting state of one process: the recorded route, the limiter and the installed flag. */
export function createErrorReporter(deps: ErrorReporterDeps) {
  const limiter = new ReportLimiter();
  let route: string | null = null;
  let installed = false;

  function reportClientError(error: unknown, level: ReportLevel, kind: ReportKind, componentStack?: string | null): void {
    try {
      // Offline reports are neither sent, kept nor counted.
      if (deps.isOffline()) return;
      const report = buildErrorReport({
        error,
        level,
        kind,
        componentStack,
        platform: deps.platform,
        appVersion: deps.appVersion(),
        updateId: deps.updateId(),
        route,
      });
      if (!limiter.allow(report.p_message, deps.now())) return;
      deps.send(report, () => limiter.allowAgain(report.p_message, deps.now()));
    } catch {
      // Reporting must never add a failure of its own.
    }
  }

  function setReportRoute(path: string): void {
    route = path;
  }

  function installGlobalErrorReporting(errorUtils: ErrorUtilsLike | undefined): void {
    if (installed) return;
    installed = true;
    try {
      if (!errorUtils) return;
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        const chunkLoad = { probesChunks: deps.probesChunks, starting: deps.chunkLoadStarting() };
        if (endsAppWork(error, chunkLoad)) reportClientError(error, isFatal ? 'fatal' : 'error', 'global', null);
        previous?.(error, isFatal);
      });
    } catch {
      // A runtime without a usable handler keeps its own.
    }
  }

  return { reportClientError, setReportRoute, installGlobalErrorReporting, limiter };
}
