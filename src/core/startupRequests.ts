// The requests the start-up decision waits on, sent by the app's entry before the router's code
// loads; the start-up code takes each first answer from here (and asks afresh once it is taken).
import { BACKEND_KEY, BACKEND_URL } from './config';
import { toAppError } from './errors';
import { createHealthProbe } from './healthProbe';
import { peekStoredSession } from './storedSession';
import { withTimeLimit } from './timeLimit';

export type SettingsRow = { key: string; value: unknown };

/** Where the requests go; the build's backend unless a test names another. */
export type StartupTarget = { url?: string; key?: string; fetch?: () => typeof fetch };

/** The public settings' rows, asked for as the REST client asks for them; a refusal fails as the client's does. */
async function fetchSettingsRows({ url = BACKEND_URL, key = BACKEND_KEY, fetch: send = () => fetch }: StartupTarget = {}): Promise<SettingsRow[]> {
  const response = await withTimeLimit(send)(`${url}/rest/v1/app_settings?select=key,value`, {
    headers: { apikey: key, Authorization: `Bearer ${key}`, 'Accept-Profile': 'public' },
  }).catch((error: unknown) => {
    throw toAppError(error);
  });
  const body: unknown = await response.json().catch(() => null);
  if (!response.ok) throw toAppError(body ?? { message: response.statusText });
  return body as SettingsRow[];
}

/** One answer, handed to the first taker only. */
function firstAnswer<T>() {
  let held: Promise<T> | null = null;
  return {
    put: (answer: Promise<T>) => void (held = answer),
    take: (): Promise<T> | null => {
      const answer = held;
      held = null;
      return answer;
    },
  };
}

const health = firstAnswer<boolean>();
const settings = firstAnswer<SettingsRow[]>();

export const takeStartupHealth = health.take;
export const takeStartupSettings = settings.take;

/** Sends the connectivity probe and, for a device with no session kept, the public settings. */
export function sendStartupRequests(target: StartupTarget = {}): void {
  const { url = BACKEND_URL, key = BACKEND_KEY, fetch: send = () => fetch } = target;
  health.put(createHealthProbe({ url, key, fetch: send() })());
  // Signed in, the settings wait on the user's first version check, so they are not asked for here.
  if (peekStoredSession() !== null) return;
  const rows = fetchSettingsRows(target);
  // Its taker handles a failure; until it is taken, a failure is no unhandled rejection.
  rows.catch(() => undefined);
  settings.put(rows);
}
