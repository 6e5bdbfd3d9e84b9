// Requests reach the database through a fixed number of slots (one on PGlite,
// the pool size on PostgreSQL), in arrival order. A request that has waited
// too long for a slot gives up with ServerBusy instead of waiting on.
import type { Db } from './db';

export class ServerBusy extends Error {
  constructor(readonly waitedMs: number) {
    super('no database connection became free in time');
  }
}

export class Gate {
  private free: number;
  private readonly queue: { since: number; give: (granted: boolean) => void }[] = [];

  constructor(
    slots: number,
    private readonly waitMs: number,
  ) {
    this.free = Math.max(1, slots);
  }

  async run<T>(fn: () => Promise<T>): Promise<T> {
    await this.acquire();
    try {
      return await fn();
    } finally {
      this.release();
    }
  }

  private acquire(): Promise<void> {
    if (this.free > 0 && !this.queue.length) {
      this.free--;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const since = Date.now();
      const give = (granted: boolean) => {
        clearTimeout(timer);
        if (granted) resolve();
        else reject(new ServerBusy(Date.now() - since));
      };
      const waiter = { since, give };
      // On PGlite a busy stretch keeps the event loop from running timers, so the
      // wait is checked again when the slot comes free (in release).
      const timer = setTimeout(() => {
        const at = this.queue.indexOf(waiter);
        if (at >= 0) this.queue.splice(at, 1);
        give(false);
      }, this.waitMs);
      this.queue.push(waiter);
    });
  }

  /**
   * The slot passes on only after the event loop has turned once: PGlite runs
   * each statement synchronously, and without the turn the requests waiting in
   * socket buffers would never be read, so never queued, timed or refused.
   */
  private release(): void {
    setImmediate(() => this.handOff());
  }

  private handOff(): void {
    for (;;) {
      const next = this.queue.shift();
      if (!next) {
        this.free++;
        return;
      }
      if (Date.now() - next.since <= this.waitMs) {
        next.give(true);
        return;
      }
      next.give(false);
    }
  }
}

/** The same database, each call (a statement or a whole transaction) taking a slot first. */
export function gated(db: Db, gate: Gate): Db {
  return {
    ...db,
    query: (sql, params) => gate.run(() => db.query(sql, params)),
    exec: (sql) => gate.run(() => db.exec(sql)),
    script: (sql) => gate.run(() => db.script(sql)),
    transaction: (fn) => gate.run(() => db.transaction(fn)),
  };
}
