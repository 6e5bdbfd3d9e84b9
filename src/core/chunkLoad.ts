// The browser build's loader first asks for a split chunk's module synchronously and fetches the
// chunk on that miss, which passes the global error handler on its way. The app starts every such
// load here, so the handler tells that miss, raised while a load starts, from a module that is
// really missing.
let starting = 0;

/** Starts the load of a module the browser build may hold in a chunk of its own. */
export function startChunkLoad<T>(load: () => Promise<T>): Promise<T> {
  starting += 1;
  try {
    return load();
  } finally {
    starting -= 1;
  }
}

/** Whether a chunk's load is starting on the current call stack. */
export function chunkLoadStarting(): boolean {
  return starting > 0;
}
