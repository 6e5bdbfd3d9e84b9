// Realtime postgres_changes over the phoenix websocket framing. Changes come
// from the capture triggers' queue after commit; each one reaches a channel
// only if that channel's caller may read the row, as it is sent, under its own
// role and claims. A connection holds a bounded number of channels and
// bindings and sends bounded frames, as on the hosted service; one user (or,
// signed out, one address) holds a bounded number across all its connections,
// and joins and token updates come at a bounded rate per connection and per user.
// Which upgrades become sockets is realtimeAdmission.ts; which sockets stay open (silent
// ones end, signed-out ones are bounded per address, all of them together) is
// realtimeSockets.ts; what every frame and every reply may cost is realtimeMeter.ts.
import type { IncomingMessage } from 'http';
import type { Duplex } from 'stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { Relation } from './catalog';
import type { ServerContext } from './context';
import type { Db } from './db';
import { setCaller } from './request';
import { Admission, type Upgrade } from './realtimeAdmission';
import { parseRowFilter, rowMatches, type RowFilter } from './realtimeFilter';
import { isUser, Meter, whoHolds, type SocketMeter } from './realtimeMeter';
import { SocketTally, type Ending } from './realtimeSockets';
import { q, qrel } from './rest/build';
import type { Claims } from './tokens';
import { USER_GONE } from './users';

type Frame = [string | null, string | null, string, string, Record<string, unknown>];

/** Channels one connection may join, as the hosted service allows. */
export const MAX_CHANNELS = 100;
/** postgres_changes bindings one channel may ask for. */
export const MAX_BINDINGS = 100;
/** A larger text frame is answered with an error instead of being read. */
export const MAX_FRAME_BYTES = 256 * 1024;
/** Past this the socket itself closes (1009), before the frame is held in memory. */
const SOCKET_MAX_PAYLOAD = 1024 * 1024;
/** A socket closed by the server, and no longer read, has this long to take the close before it is dropped. */
const CLOSE_GRACE_MS = 1000;
const TOO_MANY_CHANNELS = `Too many channels: a connection may join at most ${MAX_CHANNELS}`;

interface Binding {
  id: number;
  event: string;
  schema: string;
  table: string;
  filter?: string;
  filters: RowFilter[];
  live: boolean;
}

interface Channel {
  topic: string;
  joinRef: string | null;
  claims: Claims;
  bindings: Binding[];
  /** Whose bounds the channel counts against: "user <id>" or "address <ip>". */
  holder: string;
}

interface Connection {
  ws: WebSocket;
  vsn: '1.0.0' | '2.0.0';
  channels: Map<string, Channel>;
  /** Set when the socket has gone: a join still in flight then keeps nothing. */
  closed: boolean;
  /** The peer's address: what a signed-out caller's channels count against. */
  address: string;
  /** When the socket last sent a message of the protocol. */
  lastSeen: number;
  /** Channels held for each signed-in user: while there is one, the socket is signed in, and its frames are that user's. */
  users: Map<string, number>;
  signedIn: boolean;
  /** The frames read so far, handled one after another: a leave never overtakes its join. */
  handled: Promise<void>;
  meter: SocketMeter;
}

/** What one holder has across its connections. */
interface Holding {
  channels: Map<Channel, Connection>;
  bindings: number;
}

interface Change {
  id: number;
  schema_name: string;
  table_name: string;
  op: 'INSERT' | 'UPDATE' | 'DELETE';
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  commit_timestamp: unknown;
}

export class Realtime {
  // Pings are answered here, once metered, as every other frame is.
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: SOCKET_MAX_PAYLOAD, autoPong: false });
  private readonly connections = new Set<Connection>();
  private enabled = new Set<string>();
  private nextBindingId = 1000;
  private draining: Promise<void> | null = null;
  private again = false;
  private unlisten: (() => Promise<void>) | null = null;
  private stopped = false;
  private policySql = new Map<string, string>();
  private readable = new Map<string, Set<string>>();
  private readonly holdings = new Map<string, Holding>();
  private readonly sockets: SocketTally<Connection>;
  private readonly meter: Meter;
  private readonly admission: Admission;

  constructor(private readonly srv: ServerContext) {
    const bounds = srv.settings.realtime;
    this.sockets = new SocketTally(bounds, (conn, why) => this.ended(conn, why));
    this.meter = new Meter({ ...bounds, socketChannels: MAX_CHANNELS }, (token) => srv.tokens.claimsOf(token));
    this.admission = new Admission(this.wss, {
      knownKey: (key) => srv.tokens.isKnownApiKey(key),
      room: () => this.sockets.room(),
      accepted: (upgrade) => this.accept(upgrade),
    });
    srv.users.watch({
      gone: (ids) => this.usersGone(ids),
      recheck: () => {
        const subs = [...this.holdings.keys()].filter(isUser).map((h) => h.slice('user '.length));
        // The answer comes back through gone().
        srv.users.whichGone(subs, srv.ownDb).catch((error) => srv.log(`realtime: users recheck failed: ${(error as Error).message}`));
      },
    });
  }

  async start(): Promise<void> {
    await this.srv.ownDb.query('delete from _rt.changes');
    await this.refresh();
    this.unlisten = await this.srv.ownDb.listen('_rt_changes', () => this.poke());
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.admission.stop();
    this.sockets.stop();
    for (const c of this.connections) c.ws.terminate();
    this.wss.close();
    await this.unlisten?.();
    await this.draining;
  }

  /** Re-reads which tables are in the realtime publication. */
  async refresh(): Promise<void> {
    const r = await this.srv.ownDb.query(`select schemaname, tablename from pg_publication_tables where pubname = 'supabase_realtime'`);
    this.enabled = new Set(r.rows.map((row) => `${row.schemaname}.${row.tablename}`));
    this.policySql.clear();
    this.readable.clear();
  }

  poke(): void {
    if (this.stopped) return;
    if (this.draining) {
      this.again = true;
      return;
    }
    this.draining = this.drain()
      .catch((error) => this.srv.log(`realtime delivery failed: ${(error as Error).message}`))
      .finally(() => {
        this.draining = null;
        if (this.again) {
          this.again = false;
          this.poke();
        }
      });
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.admission.upgrade(req, socket, head);
  }

  private accept({ ws, url, address }: Upgrade): void {
    const conn: Connection = {
      ws, vsn: url.searchParams.get('vsn') === '1.0.0' ? '1.0.0' : '2.0.0', channels: new Map(), closed: false, address,
      lastSeen: Date.now(), users: new Map(), signedIn: false, handled: Promise.resolve(), meter: this.meter.socket(ws),
    };
    this.connections.add(conn);
    this.sockets.add(conn);
    ws.on('message', (data, isBinary) => this.onFrame(conn, data, isBinary ? 'binary' : 'text'));
    ws.on('ping', (data) => this.onFrame(conn, data, 'ping'));
    ws.on('pong', (data) => this.onFrame(conn, data, 'pong'));
    ws.on('close', () => this.forget(conn));
    ws.on('error', () => this.forget(conn));
  }

  /** Every frame a socket sends comes here first, and spends its share before anything reads it. */
  private onFrame(conn: Connection, data: RawData, kind: 'text' | 'binary' | 'ping' | 'pong'): void {
    // What a closed socket still had on its way is dropped, not worked through.
    if (conn.closed) return;
    const past = this.meter.frame(conn.meter, conn.users.keys().next().value ?? `address ${conn.address}`);
    if (past) {
      this.answerUnread(conn, data, past);
      return this.refused(conn, past, 'Too many messages');
    }
    if (kind === 'ping' && this.writable(conn)) return conn.ws.pong(data, false, conn.meter.flushed);
    // Binary frames carry broadcasts, which this server does not relay.
    if (kind !== 'text') return;
    const size = Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : (data as Buffer | ArrayBuffer).byteLength;
    const text = size > MAX_FRAME_BYTES ? null : data.toString();
    this.handleInTurn(conn, () => (text === null ? this.tooLarge(conn, data) : this.onMessage(conn, text)));
  }

  /**
   * Handles a socket's frames in the order they came, as the hosted service's channels do: a join
   * that waits on the database is not overtaken by the leave sent after it, which would leave the
   * channel held for a client that has let it go.
   */
  private handleInTurn(conn: Connection, handle: () => void | Promise<void>): void {
    conn.meter.queued();
    conn.handled = conn.handled
      .then(() => (conn.closed ? undefined : handle()))
      .catch((error) => this.srv.log(`realtime message failed: ${(error as Error).message}`))
      .finally(() => conn.meter.handled());
  }

  private forget(conn: Connection): void {
    conn.closed = true;
    for (const topic of [...conn.channels.keys()]) this.drop(conn, topic);
    this.connections.delete(conn);
    this.sockets.remove(conn);
  }

  /** Closes a socket: what it held is let go at once, and what it still sends is not read. */
  private end(conn: Connection, code: number, reason: string): void {
    this.forget(conn);
    conn.ws.close(code, reason);
    conn.meter.stop();
    setTimeout(() => conn.ws.terminate(), CLOSE_GRACE_MS).unref();
  }

  private ended(conn: Connection, why: Ending): void {
    if (why === 'silent') return this.end(conn, 1000, 'Heartbeat timeout');
    const message = why === 'crowded' ? `Too many connections: the server may hold at most ${this.srv.settings.realtime.maxSockets}` : this.addressFull();
    this.send(conn, [null, null, 'phoenix', 'system', { status: 'error', extension: 'system', message }]);
    this.end(conn, 1008, 'Too many connections');
  }

  /** A refusal for a rate, already answered: a socket refused too often over the window hears why and is closed. */
  private refused(conn: Connection, reason: string, closeReason: string): void {
    if (conn.meter.refused()) return;
    this.send(conn, [null, null, 'phoenix', 'system', { status: 'error', extension: 'system', message: reason }]);
    this.end(conn, 1008, closeReason);
  }

  private addressFull(): string {
    return `Too many connections: one address may hold at most ${this.srv.settings.realtime.addressSockets} signed-out connections`;
  }

  /** Keeps a channel (in place of one on its topic), counted against its holder. */
  private keep(conn: Connection, channel: Channel): void {
    this.unkeep(conn, channel.topic);
    conn.channels.set(channel.topic, channel);
    if (isUser(channel.holder)) conn.users.set(channel.holder, (conn.users.get(channel.holder) ?? 0) + 1);
    let holding = this.holdings.get(channel.holder);
    if (!holding) this.holdings.set(channel.holder, (holding = { channels: new Map(), bindings: 0 }));
    holding.channels.set(channel, conn);
    holding.bindings += channel.bindings.length;
    this.settle(conn);
  }

  private drop(conn: Connection, topic: string): void {
    this.unkeep(conn, topic);
    this.settle(conn);
  }

  private unkeep(conn: Connection, topic: string): void {
    const channel = conn.channels.get(topic);
    if (!channel) return;
    conn.channels.delete(topic);
    const held = conn.users.get(channel.holder) ?? 0;
    if (held > 1) conn.users.set(channel.holder, held - 1);
    else conn.users.delete(channel.holder);
    const holding = this.holdings.get(channel.holder);
    if (!holding?.channels.delete(channel)) return;
    holding.bindings -= channel.bindings.length;
    if (!holding.channels.size) this.holdings.delete(channel.holder);
  }

  /** Tells the socket tally whether the socket is signed in, as its channels now say. */
  private settle(conn: Connection): void {
    const signedIn = conn.users.size > 0;
    if (conn.closed || signedIn === conn.signedIn) return;
    conn.signedIn = signedIn;
    if (signedIn) this.sockets.signIn(conn);
    else this.sockets.signOut(conn);
  }

  /**
   * Why a channel of this many bindings on this topic would take its holder past what it may
   * hold across its connections, or null. A rejoin of a topic gives back what it held.
   */
  private overHolder(conn: Connection, topic: string, holder: string, bindings: number): string | null {
    const { userChannels, userBindings } = this.srv.settings.realtime;
    const holding = this.holdings.get(holder);
    const old = conn.channels.get(topic);
    const back = old?.holder === holder ? old : undefined;
    const who = whoHolds(holder);
    if ((holding?.channels.size ?? 0) - (back ? 1 : 0) + 1 > userChannels) {
      return `Too many channels: ${who} may hold at most ${userChannels} across its connections`;
    }
    if ((holding?.bindings ?? 0) - (back?.bindings.length ?? 0) + bindings > userBindings) {
      return `Too many postgres_changes bindings: ${who} may hold at most ${userBindings} across its connections`;
    }
    return null;
  }

  /** A join or token update refused for its rate, with the bound named. */
  private refuseJoin(conn: Connection, frame: Frame, reason: string): void {
    this.reply(conn, frame, 'error', { reason });
    this.refused(conn, reason, 'Too many joins');
  }

  /** Every channel of users just deleted ends, and hears why. */
  private usersGone(ids: string[]): void {
    for (const id of ids) {
      const holding = this.holdings.get(`user ${id}`);
      if (holding) for (const [channel, conn] of [...holding.channels]) this.closeChannel(conn, channel, USER_GONE);
    }
  }

  /**
   * Whether a socket may be sent more. As hosted services drop a slow consumer, what a peer has not
   * taken is not kept for it past the bound; a close frame would reach it only behind all that, so
   * the socket is dropped at once.
   */
  private writable(conn: Connection): boolean {
    if (conn.ws.readyState !== conn.ws.OPEN) return false;
    if (conn.meter.keepingUp()) return true;
    this.forget(conn);
    conn.ws.terminate();
    return false;
  }

  private send(conn: Connection, frame: Frame): void {
    if (!this.writable(conn)) return;
    const [join_ref, ref, topic, event, payload] = frame;
    conn.ws.send(JSON.stringify(conn.vsn === '2.0.0' ? frame : { join_ref, ref, topic, event, payload }), conn.meter.flushed);
  }

  private reply(conn: Connection, frame: Frame, status: 'ok' | 'error', response: Record<string, unknown> = {}): void {
    this.send(conn, [frame[0], frame[1], frame[2], 'phx_reply', { status, response }]);
  }

  private tooLarge(conn: Connection, data: RawData): void {
    this.answerUnread(conn, data, `Payload too large: frames are limited to ${MAX_FRAME_BYTES} bytes`);
  }

  /**
   * A frame refused unread: its refs and topic, read from its head, get an error reply, so the
   * client's push fails instead of the socket; a frame without them, a system error.
   */
  private answerUnread(conn: Connection, data: RawData, reason: string): void {
    const head = (Buffer.isBuffer(data) ? data : Array.isArray(data) ? data[0] : Buffer.from(data))
      .subarray(0, 512)
      .toString();
    const m = /^\[\s*(null|"[^"\\]*")\s*,\s*(null|"[^"\\]*")\s*,\s*"([^"\\]*)"/.exec(head);
    const str = (v: string) => (v === 'null' ? null : v.slice(1, -1));
    if (m) this.send(conn, [str(m[1]), str(m[2]), m[3], 'phx_reply', { status: 'error', response: { reason } }]);
    else this.send(conn, [null, null, 'phoenix', 'system', { status: 'error', extension: 'system', message: reason }]);
  }

  private async onMessage(conn: Connection, text: string): Promise<void> {
    let frame: Frame;
    try {
      const parsed = JSON.parse(text);
      frame = Array.isArray(parsed)
        ? (parsed as Frame)
        : [parsed.join_ref ?? null, parsed.ref ?? null, parsed.topic, parsed.event, parsed.payload ?? {}];
    } catch {
      return;
    }
    const [joinRef, , topic, event] = frame;
    // Only a message of the protocol shows the peer is there: garbage does not keep a socket open.
    if (typeof topic !== 'string' || typeof event !== 'string') return;
    conn.lastSeen = Date.now();
    if (topic === 'phoenix' && event === 'heartbeat') return this.reply(conn, frame, 'ok');
    if (event === 'phx_join') return this.join(conn, frame);
    if (event === 'phx_leave') {
      this.drop(conn, topic);
      return this.reply(conn, frame, 'ok');
    }
    if (event === 'access_token') return this.updateToken(conn, frame);
    // Presence and broadcast pushes are acknowledged and not relayed.
    if (frame[1] !== null && joinRef !== undefined) this.reply(conn, frame, 'ok');
  }

  private closeChannel(conn: Connection, channel: Channel, message: string): void {
    const { topic, joinRef } = channel;
    this.send(conn, [joinRef, null, topic, 'system', { message, status: 'error', extension: 'system', channel: topic.replace(/^realtime:/, '') }]);
    this.drop(conn, topic);
    this.send(conn, [joinRef, joinRef, topic, 'phx_close', {}]);
  }

  /**
   * A token update costs what a join costs: a check of the token, counted against the same budgets,
   * whether or not its topic is joined (the client sends one only for joined channels).
   */
  private async updateToken(conn: Connection, frame: Frame): Promise<void> {
    const [, , topic, , payload] = frame;
    const channel = conn.channels.get(topic);
    // Signing in or out moves the channel to another holder, which must have room for it.
    const over = (holder: string) =>
      !channel || holder === channel.holder ? null : this.overHolder(conn, topic, holder, channel.bindings.length);
    const charged = this.meter.join(conn.meter, conn.address, payload?.access_token, over);
    if ('refused' in charged) return this.refuseJoin(conn, frame, charged.refused);
    if (!channel) return;
    if ('over' in charged) return this.closeChannel(conn, channel, charged.over);
    const { checked, holder, refund } = charged;
    if (!checked.ok) return this.closeChannel(conn, channel, 'Invalid token');
    // From memory once the user is known: an update costs no turn at the database.
    if (await this.srv.users.isGone(checked.claims, this.srv.ownDb)) return this.closeChannel(conn, channel, USER_GONE);
    if (conn.channels.get(topic) !== channel) return;
    const overNow = over(holder);
    if (overNow) {
      refund();
      return this.closeChannel(conn, channel, overNow);
    }
    this.keep(conn, { ...channel, claims: checked.claims, holder });
    this.reply(conn, frame, 'ok');
  }

  /** A join would take one channel more than a connection may hold (a rejoin of its topic replaces it). */
  private overChannels(conn: Connection, topic: string): boolean {
    return !conn.channels.has(topic) && conn.channels.size >= MAX_CHANNELS;
  }

  private async join(conn: Connection, frame: Frame): Promise<void> {
    const [joinRef, , topic, , payload] = frame;
    // What the connection itself refuses comes before any budget is taken.
    if (this.overChannels(conn, topic)) return this.reply(conn, frame, 'error', { reason: TOO_MANY_CHANNELS });
    const config = (payload?.config ?? {}) as { postgres_changes?: Record<string, unknown>[] };
    const requested = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    if (requested.length > MAX_BINDINGS) {
      return this.reply(conn, frame, 'error', { reason: `Too many postgres_changes bindings: a channel may have at most ${MAX_BINDINGS}` });
    }
    // A socket past its address's bound of signed-out sockets may only sign in.
    const over = (holder: string) =>
      !isUser(holder) && !this.sockets.maySignOut(conn) ? this.addressFull() : this.overHolder(conn, topic, holder, requested.length);
    const charged = this.meter.join(conn.meter, conn.address, payload?.access_token, over);
    if ('refused' in charged) return this.refuseJoin(conn, frame, charged.refused);
    if ('over' in charged) return this.reply(conn, frame, 'error', { reason: charged.over });
    const { checked, holder, refund } = charged;
    if (!checked.ok) return this.reply(conn, frame, 'error', { reason: 'Invalid token' });
    const { claims } = checked;
    const refuse = (reason: string) => {
      refund();
      this.reply(conn, frame, 'error', { reason });
    };
    // From memory once the user is known: a join costs no turn at the database.
    if (await this.srv.users.isGone(claims, this.srv.ownDb)) {
      if (!conn.closed) this.reply(conn, frame, 'error', { reason: USER_GONE });
      return;
    }
    const problems: string[] = [];
    const bindings: Binding[] = [];
    for (const b of requested) {
      const binding: Binding = {
        id: this.nextBindingId++,
        event: String(b.event ?? '*'),
        schema: String(b.schema ?? 'public'),
        table: String(b.table ?? '*'),
        filter: typeof b.filter === 'string' ? b.filter : undefined,
        filters: [],
        live: true,
      };
      bindings.push(binding);
      const watched = binding.table === '*'
        ? [...this.enabled].some((t) => t.startsWith(`${binding.schema}.`))
        : this.enabled.has(`${binding.schema}.${binding.table}`);
      if (!watched) problems.push(`${binding.schema}.${binding.table} is not in the realtime publication`);
      if (!['*', 'INSERT', 'UPDATE', 'DELETE'].includes(binding.event.toUpperCase())) problems.push(`unknown event ${binding.event}`);
      try {
        binding.filters = parseRowFilter(binding.filter);
      } catch (error) {
        problems.push((error as Error).message);
        continue;
      }
      if (!binding.filters.length || !watched) continue;
      const rel = binding.schema === 'public' && binding.table !== '*' ? this.srv.catalog.relations.get(binding.table) : undefined;
      if (!rel) {
        problems.push('filters need a table');
        continue;
      }
      const readable = await this.readableColumns(rel, claims.role);
      for (const f of binding.filters) {
        if (!rel.byName.has(f.column)) problems.push(`${binding.table} has no column ${f.column}`);
        else if (!readable.has(f.column)) problems.push(`no select privilege on ${binding.table}.${f.column}`);
      }
    }
    // One bad binding subscribes nothing on the channel, as the hosted service does.
    if (problems.length) for (const b of bindings) b.live = false;
    if (conn.closed) return;
    // Joins run side by side: the bounds are checked again now that this one is ready to be kept.
    if (this.overChannels(conn, topic)) return refuse(TOO_MANY_CHANNELS);
    const overNow = this.overHolder(conn, topic, holder, requested.length);
    if (overNow) return refuse(overNow);
    this.keep(conn, { topic, joinRef, claims, bindings, holder });
    // Echo each binding exactly as sent, in order: the client matches them by position.
    const echo = requested.map((b, i) => ({ ...b, id: bindings[i].id }));
    this.reply(conn, frame, 'ok', echo.length ? { postgres_changes: echo } : {});
    if (!requested.length) return;
    const channel = topic.replace(/^realtime:/, '');
    this.send(conn, [joinRef, null, topic, 'system', problems.length
      ? { message: `Unable to subscribe to changes with given parameters: ${problems.join('; ')}`, status: 'error', extension: 'postgres_changes', channel }
      : { message: 'Subscribed to PostgreSQL', status: 'ok', extension: 'postgres_changes', channel }]);
  }

  /** The columns of a table a role may select, as column grants and table grants give them. */
  private async readableColumns(rel: Relation, role: string): Promise<Set<string>> {
    if (role === 'service_role') return new Set(rel.columns.map((c) => c.name));
    const key = `${rel.oid}:${role}`;
    const cached = this.readable.get(key);
    if (cached) return cached;
    const r = await this.srv.ownDb.query(
      `select a.attname::text as name from pg_attribute a
       where a.attrelid = $1 and a.attnum > 0 and not a.attisdropped and has_column_privilege($2, a.attrelid, a.attnum, 'SELECT')`,
      [rel.oid, role],
    );
    const names = new Set(r.rows.map((x) => String(x.name)));
    this.readable.set(key, names);
    return names;
  }

  private async drain(): Promise<void> {
    for (;;) {
      const r = await this.srv.ownDb.query(
        `select id, schema_name, table_name, op, record, old_record, commit_timestamp from _rt.changes order by id limit 200`,
      );
      if (!r.rows.length) return;
      for (const row of r.rows) {
        const change = row as unknown as Change;
        try {
          await this.deliver(change);
        } catch (error) {
          this.skipped(change, error);
        }
      }
      await this.srv.ownDb.query('delete from _rt.changes where id = any($1::bigint[])', [r.rows.map((x) => Number(x.id))]);
    }
  }

  /** A change that could not be delivered is dropped, named by table and kind only: never its values. */
  private skipped(change: Change, error: unknown, what = 'change'): void {
    const code = (error as { code?: unknown })?.code;
    this.srv.log(`realtime: skipped a ${what} (${change.op} on ${change.schema_name}.${change.table_name}): ${typeof code === 'string' ? code : (error as Error)?.name ?? 'error'}`);
  }

  private async deliver(change: Change): Promise<void> {
    if (!this.connections.size) return;
    const rel = change.schema_name === 'public' ? this.srv.catalog.relations.get(change.table_name) : undefined;
    if (!rel) return;
    const row = change.op === 'DELETE' ? change.old_record : change.record;
    const targets: { conn: Connection; channel: Channel; ids: number[]; readable: Set<string> }[] = [];
    for (const conn of this.connections) {
      for (const channel of [...conn.channels.values()]) {
        try {
          if (typeof channel.claims.exp === 'number' && channel.claims.exp * 1000 < Date.now()) {
            this.closeChannel(conn, channel, 'Token has expired');
            continue;
          }
          const candidates = channel.bindings
            .filter((b) => b.live && b.schema === change.schema_name && (b.table === '*' || b.table === change.table_name))
            .filter((b) => b.event === '*' || b.event.toUpperCase() === change.op);
          if (!candidates.length) continue;
          const readable = await this.readableColumns(rel, channel.claims.role);
          // A filter may only look at what the caller may read (its role can change with its token).
          const ids = candidates
            .filter((b) => b.filters.every((f) => readable.has(f.column)) && rowMatches(b.filters, row))
            .map((b) => b.id);
          if (ids.length) targets.push({ conn, channel, ids, readable });
        } catch (error) {
          this.skipped(change, error, 'binding');
        }
      }
    }
    if (!targets.length) return;
    // The row is checked as it is sent, against the table's select policies: not as it is
    // by now (a row moved to another owner right after its insert must not reach that owner
    // carrying its old values), and a deleted row, which can no longer be read, by its old values.
    // (The hosted service sends deletes to everyone.)
    const callers = targets.map((t) => t.channel.claims);
    const sent = change.op === 'DELETE' ? change.old_record : change.record;
    const visible = await this.visibility(sent ?? {}, callers, (role) => this.policyCheck(rel, role));
    const keyOnly = (old: Record<string, unknown> | null) =>
      old && (!rel.replicaFull || (change.op === 'DELETE' && rel.rls)) && rel.pk.length
        ? Object.fromEntries(rel.pk.map((k) => [k, old[k]]))
        : old;
    const commitTimestamp = change.commit_timestamp instanceof Date ? change.commit_timestamp.toISOString() : String(change.commit_timestamp);
    // Each role hears only the columns it may select, as REST answers it.
    const byReadable = new Map<Set<string>, Record<string, unknown>>();
    const payloadFor = (readable: Set<string>) => {
      let data = byReadable.get(readable);
      if (data) return data;
      const only = (r: Record<string, unknown> | null) => r && Object.fromEntries(Object.entries(r).filter(([k]) => readable.has(k)));
      data = {
        schema: change.schema_name,
        table: change.table_name,
        commit_timestamp: commitTimestamp,
        type: change.op,
        columns: rel.columns.filter((c) => readable.has(c.name)).map((c) => ({ name: c.name, type: c.typname })),
        errors: null,
      };
      if (change.op !== 'DELETE') data.record = only(change.record);
      if (change.op !== 'INSERT') data.old_record = only(keyOnly(change.old_record));
      byReadable.set(readable, data);
      return data;
    };
    for (const t of targets) {
      if (!visible.get(claimsKey(t.channel.claims))) continue;
      try {
        this.send(t.conn, [t.channel.joinRef, null, t.channel.topic, 'postgres_changes', { ids: t.ids, data: payloadFor(t.readable) }]);
      } catch (error) {
        this.skipped(change, error, 'binding');
      }
    }
  }

  /** Select policies of a table for a role, applied to a row given as JSON ($1). */
  private async policyCheck(rel: Relation, role: string): Promise<string> {
    const key = `${rel.oid}:${role}`;
    const cached = this.policySql.get(key);
    if (cached) return cached;
    const sql = await policyCheckSql(this.srv.ownDb, rel, role);
    this.policySql.set(key, sql);
    return sql;
  }

  /** For each distinct caller, whether it may select the row, under its own role and claims. */
  private async visibility(record: Record<string, unknown>, callers: Claims[], sqlFor: (role: string) => Promise<string>): Promise<Map<string, boolean>> {
    const result = new Map<string, boolean>();
    const pending: Claims[] = [];
    for (const c of callers) {
      const key = claimsKey(c);
      if (result.has(key) || pending.some((p) => claimsKey(p) === key)) continue;
      if (c.role === 'service_role') result.set(key, true);
      else pending.push(c);
    }
    const json = JSON.stringify(record);
    // Resolved before the transaction: the server's own queries cannot run inside it.
    const sqlByRole = new Map<string, string>();
    for (const c of pending) if (!sqlByRole.has(c.role)) sqlByRole.set(c.role, await sqlFor(c.role));
    while (pending.length) {
      try {
        await this.srv.ownDb.transaction(async (tx) => {
          await tx.exec('set transaction read only');
          // Read as the change is sent: a user deleted before it was made never hears it (and their channels end).
          const subs = pending.filter((c) => c.role === 'authenticated').map((c) => String(c.sub));
          const gone = new Set(await this.srv.users.whichGone(subs, tx));
          while (pending.length) {
            const claims = pending[0];
            if (claims.role === 'authenticated' && gone.has(String(claims.sub))) {
              result.set(claimsKey(claims), false);
              pending.shift();
              continue;
            }
            const sql = sqlByRole.get(claims.role)!;
            await setCaller(tx, { claims, method: 'GET', path: '/realtime/v1', headers: {} });
            const r = await tx.query(sql, [json]);
            result.set(claimsKey(claims), r.rows.length > 0);
            pending.shift();
          }
        });
      } catch {
        // No grant or a failing policy: this caller does not see the row.
        const claims = pending.shift();
        if (claims) result.set(claimsKey(claims), false);
      }
    }
    return result;
  }
}

/**
 * The query that answers whether a role (with the claims set in the transaction) may select
 * a row given as JSON ($1): the table's select grant and its select policies, applied to
 * the row's own values rather than to whatever the table holds under its key by now.
 */
export async function policyCheckSql(db: Pick<Db, 'query'>, rel: Relation, role: string): Promise<string> {
  const source = `from jsonb_populate_record(null::${qrel(rel)}, $1::jsonb) as ${q(rel.name)}`;
  // Column grants count: a table granted column by column still has readers.
  const privilege = `has_any_column_privilege(current_user, ${Number(rel.oid)}::oid, 'SELECT')`;
  if (!rel.rls) return `select 1 ${source} where ${privilege}`;
  const r = await db.query(
    `select p.polpermissive as permissive,
            coalesce(pg_get_expr(p.polqual, p.polrelid), pg_get_expr(p.polwithcheck, p.polrelid), 'true') as expr
     from pg_policy p
     where p.polrelid = $1 and p.polcmd in ('r', '*')
       and (0::oid = any(p.polroles) or (select oid from pg_roles where rolname = $2) = any(p.polroles))`,
    [rel.oid, role],
  );
  const permissive = r.rows.filter((x) => x.permissive).map((x) => `(${x.expr})`);
  const restrictive = r.rows.filter((x) => !x.permissive).map((x) => `(${x.expr})`);
  return permissive.length
    ? `select 1 ${source} where ${privilege} and (${permissive.join(' or ')})${restrictive.map((x) => ` and ${x}`).join('')}`
    : `select 1 ${source} where false`;
}

function claimsKey(c: Claims): string {
  return JSON.stringify(c);
}
