import type { BackendModule, BundledBackend } from './backendSource.types';

// The phone's bundle holds every module: the client's is read at its first use, not at start.
export const bundledBackend: BundledBackend = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read at first use, not when this module loads
  require('./backend') as BackendModule;
