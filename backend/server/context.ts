import type { Catalog } from './catalog';
import type { Settings } from './config';
import type { Db, StatementLog } from './db';
import type { Tokens } from './tokens';
import type { KnownUsers } from './users';

/** What every route handler can reach. */
export interface ServerContext {
  settings: Settings;
  /** The database as requests reach it: through the request gate. */
  db: Db;
  /** The server's own work (realtime delivery, schema cache), outside the gate. */
  ownDb: Db;
  tokens: Tokens;
  /** Which signed-in users exist, kept current by the database's notices. */
  users: KnownUsers;
  catalog: Catalog;
  reloadCatalog(): Promise<void>;
  /** Wakes the realtime delivery loop after a write. */
  afterWrite(): void;
  log(line: string): void;
  /** Test mode only: the last code sent to each phone. */
  lastCodes: Map<string, string> | null;
  /** Test mode only: phones whose next text message fails. */
  failingSms: Set<string> | null;
  /** Test mode only: the statements run, for a test to count. */
  statements: StatementLog | null;
}
