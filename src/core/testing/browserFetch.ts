/**
 * A fetch with the whole Response of a browser's (clone, body reads), for app code that wraps
 * the global one: Node's own, or node-fetch where the web project's environment has none.
 */
export function browserFetch(): typeof fetch {
  const holder = globalThis as { originalfetch?: typeof fetch; fetch?: typeof fetch; Headers?: unknown; Request?: unknown; Response?: unknown };
  if (holder.originalfetch) return holder.originalfetch;
  if (holder.fetch) return holder.fetch;
  const polyfill = jest.requireActual('node-fetch');
  holder.Headers ??= polyfill.Headers;
  holder.Request ??= polyfill.Request;
  holder.Response ??= polyfill.Response;
  return polyfill.default ?? polyfill;
}
