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
  /**
   * Asked when the backend refuses the token (401): whether the call may go once more signed out.
   * Left out, a refused call fails.
   */
  retrySignedOut?: () => boolean;
};

function post(name: string, args: Record<string, unknown>, deps: PostDeps, authorization: string | null): Promise<Response> {
  return deps.fetch(`${deps.url}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: {
      apikey: deps.key,
      ...(authorization === null ? {} : { Authorization: authorization }),
      'Content-Type': 'application/json',
      'Content-Profile': 'public',
    },
    body: JSON.stringify(args),
  });
}

/** Calls the procedure as the client does; rejects when the request fails or the backend refuses it. */
export async function postProcedure(name: string, args: Record<string, unknown>, deps: PostDeps): Promise<void> {
  let response = await post(name, args, deps, `Bearer ${deps.token ?? deps.key}`);
  // A kept token can be refused while the call itself is welcome: signed with a key since rotated,
  // or read as expired or not yet valid by a phone whose clock is wrong. Once more with the key
  // alone, which names no user.
  if (response.status === 401 && deps.token !== null && deps.retrySignedOut?.()) response = await post(name, args, deps, null);
  // The status alone: nothing of the request, its token least of all, goes into the error.
  if (!response.ok) throw new Error(`${name} answered ${response.status}`);
}

export type SendCallOptions = Pick<PostDeps, 'retrySignedOut'>;

/** Calls the procedure through the client where its module is here, else at once by a plain request. */
export function sendCall(name: string, args: Record<string, unknown>, options: SendCallOptions = {}): Promise<void> {
  const module = backendModuleNow();
  if (module) return module.rpc(name, args).then(() => undefined);
  return postProcedure(name, args, {
    url: BACKEND_URL,
    key: BACKEND_KEY,
    token: usableAccessToken(peekStoredSession(), Date.now()),
    // Looked up per call: the platform may install its fetch after this module loads.
    fetch: (input, init) => fetch(input, init),
    retrySignedOut: options.retrySignedOut,
  });
}
