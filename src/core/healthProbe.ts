// Apart from the connectivity state, so the app's entry can send the first probe before the rest loads.
export const PROBE_TIMEOUT_MS = 8000;

/** GET of the health address; any HTTP answer means reachable, a failure or the time limit does not. */
export function createHealthProbe(options: {
  url: string;
  key: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}): () => Promise<boolean> {
  return async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? PROBE_TIMEOUT_MS);
    try {
      await (options.fetch ?? fetch)(`${options.url}/auth/v1/health`, {
        headers: { apikey: options.key },
        cache: 'no-store',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}
