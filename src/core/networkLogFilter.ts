import { toAppError } from './errors';

type Log = (...args: unknown[]) => void;

/** Whether a log line carries a failure that only says the network is gone or too slow. */
export function isExpectedNetworkFailure(args: readonly unknown[]): boolean {
  return args.some((arg) => typeof arg === 'object' && arg !== null && toAppError(arg).key === 'network');
}

const filtered = new WeakSet<object>();

/**
 * The backend client writes its own failures to console.error, which in the development build
 * raises the framework's error toast over the screen. Offline and timed-out calls are expected and
 * the app shows them itself, so they go to console.info; every other line stays an error.
 */
export function installNetworkLogFilter(target: { error: Log; info: Log } = console): void {
  if (filtered.has(target)) return;
  filtered.add(target);
  const error = target.error.bind(target);
  target.error = (...args: unknown[]) => {
    if (isExpectedNetworkFailure(args)) target.info(...args);
    else error(...args);
  };
}
