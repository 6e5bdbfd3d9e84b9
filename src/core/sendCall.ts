// Calls whose answer nobody reads, such as the crash reports, must not wait for the backend
// client's module: the browser build fetches it with the signed-in screens, and a report of that
// very fetch failing would wait for it for ever. Until the module is here they go as a plain
// request, with only what the first script holds.
import { backendModuleNow } from './backendClient';
import { BACKEND_KEY, BACKEND_URL } from './config';
import { usableAccessToken } from './sessionRules';
import { peekStoredSession } from './storedSession';

export type PostDeps = {
  url: string;
  /** The publishable key. */
  key: string;
  /** The access token to call with, or null to call signed out. */
  token: string | null;
  fetch: typeof fetch;
};

/** Calls the procedure as the client does; rejects when the request fails or the backend refuses it. */
export async function postProcedure(name: string, args: Record<string, unknown>, deps: PostDeps): Promise<void> {
  const response = await deps.fetch(`${deps.url}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: {
      apikey: deps.key,
      Authorization: `Bearer ${deps.token ?? deps.key}`,
      'Content-Type': 'application/json',
      'Content-Profile': 'public',
    },
    body: JSON.stringify(args),
  });
  // The status alone: nothing of the request, its token least of all, goes into the error.
  if (!response.ok) throw new Error(`${name} answered ${response.status}`);
}

/** Calls the procedure through the client where its module is here, else at once by a plain request. */
export function sendCall(name: string, args: Record<string, unknown>): Promise<void> {
  const module = backendModuleNow();
  if (module) return module.rpc(name, args).then(() => undefined);
  return postProcedure(name, args, {
    url: BACKEND_URL,
    key: BACKEND_KEY,
    token: usableAccessToken(peekStoredSession(), Date.now()),
    // Looked up per call: the platform may install its fetch after this module loads.
    fetch: (input, init) => fetch(input, init),
  });
}
