// The backend client, reached without importing its module: the client library and the session
// cipher stay out of the browser build's first script and come when a call first needs them.
// The phone's bundle holds the module already and reads it at its first use.
import { bundledBackend } from './backendSource';
import type { BackendModule } from './backendSource.types';
import { AppError, toAppError } from './errors';

export type { BackendModule } from './backendSource.types';
export type BackendClient = BackendModule['backend'];

type Loader = () => Promise<BackendModule>;

let loaded: BackendModule | null = null;
let pending: Promise<BackendModule> | null = null;
let provideLoader!: (load: Loader) => void;
const loader = new Promise<Loader>((resolve) => (provideLoader = resolve));
const arrivals = new Set<(module: BackendModule) => void>();

function arrived(module: BackendModule): BackendModule {
  loaded = module;
  arrivals.forEach((listener) => listener(module));
  arrivals.clear();
  return module;
}

/** Names where the browser build fetches the module from; calls made before it wait for it. Only the first one counts. */
export function provideBackendModule(load: Loader): void {
  provideLoader(load);
}

/** The module if it is here (or, in the phone's bundle, can be read at once); else null, loading nothing. */
export function backendModuleNow(): BackendModule | null {
  if (!loaded && bundledBackend) arrived(bundledBackend());
  return loaded;
}

/**
 * The module, fetched on the first call. A script that could not be fetched fails as the network
 * failure it is, and the next call fetches again; an error while evaluating it stays as thrown.
 */
export function backendModule(): Promise<BackendModule> {
  const now = backendModuleNow();
  if (now) return Promise.resolve(now);
  pending ??= loader
    .then((load) => load())
    .then(arrived, (error: unknown) => {
      pending = null;
      throw (error as { name?: unknown } | null)?.name === 'AsyncRequireError' ? new AppError('network', String(error)) : error;
    });
  return pending;
}

/** Settles once some call has brought the module, without asking for it itself. */
export function whenBackendLoaded(): Promise<BackendModule> {
  const now = backendModuleNow();
  return now ? Promise.resolve(now) : new Promise((resolve) => arrivals.add(resolve));
}

export async function backendClient(): Promise<BackendClient> {
  return (await backendModule()).backend;
}

/** Calls a backend procedure; an error result becomes an AppError, a thrown failure passes unchanged. */
export async function rpc<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T> {
  return (await backendModule()).rpc<T>(name, args);
}

/** The data of a table query, or its error as an AppError. */
export function unwrap<T>(result: { data: T; error: unknown }): T {
  if (result.error) throw toAppError(result.error);
  return result.data;
}
