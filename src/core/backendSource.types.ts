/** The backend client's module, as the app reaches it through ./backendClient. */
export type BackendModule = typeof import('./backend');

/** Reads the module at once where the bundle holds it; null where it must be fetched first. */
export type BundledBackend = (() => BackendModule) | null;
