// Which signed-in users still exist, answered from memory. The database tells every
// server listening on it of each user added, renumbered or deleted (a trigger of the
// server's own, NOTIFY after commit), so a cached answer is dropped as soon as it can
// be wrong, and an answer read while a change was on its way is not kept.
import type { Db, Tx } from './db';
import { HttpError } from './errors';
import type { Claims } from './tokens';

export const USER_GONE = 'User from sub claim in JWT does not exist';

const CHANNEL = '_backend_users';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** Past this many users the oldest answers are let go (asked again on their next request). */
const MAX_KNOWN = 100_000;

// Installed by the server, whatever migrations a database has: auth.users is the server's own.
// The lock keeps servers starting together on one database from replacing it at once.
const TRIGGER = `
  select pg_advisory_xact_lock(hashtext('_backend.users_changed'));
  create or replace function _backend.users_changed() returns trigger language plpgsql security definer set search_path = '' as $$
  begin
    if tg_op = 'TRUNCATE' then
      perform pg_notify('${CHANNEL}', '*');
    elsif tg_op = 'INSERT' then
      perform pg_notify('${CHANNEL}', 'new ' || new.id);
    elsif tg_op = 'DELETE' then
      perform pg_notify('${CHANNEL}', 'gone ' || old.id);
    elsif old.id is distinct from new.id then
      perform pg_notify('${CHANNEL}', 'gone ' || old.id);
      perform pg_notify('${CHANNEL}', 'new ' || new.id);
    end if;
    return null;
  end $$;
  drop trigger if exists _backend_users_changed on auth.users;
  create trigger _backend_users_changed after insert or delete or update of id on auth.users
    for each row execute function _backend.users_changed();
  drop trigger if exists _backend_users_truncated on auth.users;
  create trigger _backend_users_truncated after truncate on auth.users
    for each statement execute function _backend.users_changed();`;

export interface UserWatcher {
  /** These users were deleted: whatever they hold ends now. */
  gone(ids: string[]): void;
  /** Deletes may have gone unheard (a lost listener, a truncate): check what is held again. */
  recheck(): void;
}

/** A lookup in flight, made stale by any change to its user heard before it answers. */
interface Ticket {
  sub: string;
  stale: boolean;
}

export class KnownUsers {
  private readonly known = new Map<string, boolean>();
  private readonly tickets = new Set<Ticket>();
  private readonly watchers = new Set<UserWatcher>();
  /** Answers are kept only while every change is being heard. */
  private hearing = false;
  private unlisten: (() => Promise<void>) | null = null;

  async start(db: Db): Promise<void> {
    await db.transaction((tx) => tx.exec(TRIGGER));
    this.unlisten = await db.listen(CHANNEL, (payload) => this.heard(payload), () => this.deaf());
    this.hearing = true;
  }

  async stop(): Promise<void> {
    this.hearing = false;
    await this.unlisten?.();
  }

  watch(watcher: UserWatcher): void {
    this.watchers.add(watcher);
  }

  /**
   * Whether a signed-in caller's user no longer exists (or never did). From memory when
   * known; else one query on q, the caller's own connection or transaction.
   */
  async isGone(claims: Claims, q: Pick<Tx, 'query'>): Promise<boolean> {
    if (claims.role !== 'authenticated') return false;
    const sub = claims.sub;
    if (typeof sub !== 'string' || !UUID.test(sub)) return true;
    const known = this.known.get(sub);
    if (known !== undefined) return !known;
    const ticket: Ticket = { sub, stale: false };
    this.tickets.add(ticket);
    try {
      const exists = (await q.query('select 1 from auth.users where id = $1', [sub])).rows.length > 0;
      if (this.hearing && !ticket.stale) this.remember(sub, exists);
      return !exists;
    } finally {
      this.tickets.delete(ticket);
    }
  }

  /** Of these users, the ones that no longer exist: one query, whatever the cache holds. */
  async whichGone(ids: string[], q: Pick<Tx, 'query'>): Promise<string[]> {
    const wanted = [...new Set(ids.filter((id) => UUID.test(id)))];
    if (!wanted.length) return [];
    const r = await q.query('select id::text as id from auth.users where id = any($1::uuid[])', [wanted]);
    const present = new Set(r.rows.map((row) => String(row.id)));
    const gone = wanted.filter((id) => !present.has(id));
    // What the database says now beats anything heard before: a later change is heard after it.
    if (gone.length) this.forget(gone);
    return gone;
  }

  private remember(sub: string, exists: boolean): void {
    this.known.delete(sub);
    this.known.set(sub, exists);
    if (this.known.size > MAX_KNOWN) this.known.delete(this.known.keys().next().value!);
  }

  private heard(payload: string): void {
    const [what, id] = payload.split(' ');
    if ((what === 'gone' || what === 'new') && id) {
      for (const t of this.tickets) if (t.sub === id) t.stale = true;
      if (what === 'gone') this.forget([id]);
      else this.known.delete(id);
      return;
    }
    // '' is a listener back after a loss, '*' a truncate: anything known may be wrong.
    this.clear();
    this.hearing = true;
    for (const w of this.watchers) w.recheck();
  }

  /** The listener is lost: nothing is kept (and every caller asked again) until it is back. */
  private deaf(): void {
    this.hearing = false;
    this.clear();
  }

  private clear(): void {
    this.known.clear();
    for (const t of this.tickets) t.stale = true;
  }

  private forget(ids: string[]): void {
    // Only answers already kept turn: a mass delete does not crowd out the users still here.
    if (this.hearing) for (const id of ids) if (this.known.has(id)) this.remember(id, false);
    for (const w of this.watchers) w.gone(ids);
  }
}

/** The answer to a token whose user is gone: the session has ended, in the key the app shows. */
export function userGoneError(): HttpError {
  return new HttpError(
    401,
    { code: 'PGRST301', details: USER_GONE, hint: null, message: 'not_authenticated' },
    { 'WWW-Authenticate': 'Bearer error="invalid_token", error_description="user not found"' },
  );
}
