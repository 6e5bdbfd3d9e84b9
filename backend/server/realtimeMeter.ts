// What one realtime socket may cost the server, both ways. Every frame it sends, whatever its
// kind and before it is parsed, spends a share of its own budget and of its holder's: its
// address's while it holds no signed-in channel, its user's once it does. A frame past either is
// answered with the bound and not read. A join or a token update, which costs a check of its
// token, spends besides a share of the join budgets of its socket and of whoever its token names.
// A socket refused for a rate too often over a window is closed, however it paces them. The
// other way, a socket is read no further while its frames wait their turn or its replies wait on
// the peer, and a peer that leaves more unsent than the bound has fallen behind, and is closed.
import type { WebSocket } from 'ws';

import { Bucket, Buckets } from './ratelimit';
import type { TokenCheck } from './tokens';

/** Frames read and not yet handled, past which the socket is not read until they are. */
const MOST_WAITING = 256;
/** Unsent bytes past which the socket is not read: its replies wait on the peer. */
const READ_MARK = 16 * 1024;
/** Refusals for a rate one socket may have within the window before it is closed. */
const REFUSALS = 100;
const REFUSAL_WINDOW_S = 60;

/** Whose budgets a channel or a frame spends: "user <id>" or "address <ip>". */
export const isUser = (holder: string) => holder.startsWith('user ');
/** A holder as its refusals name it. */
export const whoHolds = (holder: string) => (isUser(holder) ? 'one user' : 'one address');

export interface MeterBounds {
  socketFramesPerS: number;
  userFramesPerS: number;
  socketJoinsPerS: number;
  userJoinsPerS: number;
  /** Channels one socket, and one holder, may hold: a reconnect sends a join and a token update for each. */
  socketChannels: number;
  userChannels: number;
  socketUnsentBytes: number;
}

/** A join's or a token update's share of the budgets, taken: its token checked, and whose it is. */
export interface Charge {
  checked: TokenCheck;
  holder: string;
  /** Gives the share back, for a refusal that comes after it was taken. */
  refund(): void;
}

export class Meter {
  private readonly holderFrames: Buckets;
  private readonly holderJoins: Buckets;

  constructor(
    private readonly bounds: MeterBounds,
    private readonly claimsOf: (token: string | null) => TokenCheck,
  ) {
    // As a socket's budgets, with the channels a holder may hold.
    this.holderFrames = new Buckets(bounds.userFramesPerS, Math.max(2 * bounds.userChannels, bounds.userFramesPerS));
    this.holderJoins = new Buckets(bounds.userJoinsPerS, Math.max(bounds.userChannels, bounds.userJoinsPerS));
  }

  socket(ws: WebSocket): SocketMeter {
    return new SocketMeter(ws, this.bounds);
  }

  /** Spends a frame's share of its socket's budget and its holder's: null when it may be read, else the bound it is past. */
  frame(socket: SocketMeter, holder: string): string | null {
    const { socketFramesPerS, userFramesPerS } = this.bounds;
    if (!socket.frames.take()) return `Too many messages: a connection may send at most ${socketFramesPerS} messages a second`;
    if (this.holderFrames.of(holder).take()) return null;
    socket.frames.give();
    return `Too many messages: ${whoHolds(holder)} may send at most ${userFramesPerS} messages a second across its connections`;
  }

  /**
   * Takes a join's or a token update's share of its socket's budget and of its holder's. Only a
   * token whose signature verifies (at once, before anything is spent) names a user; any other
   * counts against the sender's address, and spends its share. A holder past what it may hold
   * (`over`) spends nothing.
   */
  join(socket: SocketMeter, address: string, token: unknown, over: (holder: string) => string | null): Charge | { over: string } | { refused: string } {
    const { socketJoinsPerS, userJoinsPerS } = this.bounds;
    // Taken first: it bounds the tokens one socket has checked.
    if (!socket.joins.take()) return { refused: `Too many joins: a connection may join at most ${socketJoinsPerS} channels a second` };
    const checked = this.claimsOf(typeof token === 'string' ? token : null);
    const named = checked.ok && checked.claims.role === 'authenticated' && typeof checked.claims.sub === 'string';
    const holder = named ? `user ${checked.claims.sub}` : `address ${address}`;
    const past = checked.ok ? over(holder) : null;
    if (past) {
      socket.joins.give();
      return { over: past };
    }
    const bucket = this.holderJoins.of(holder);
    if (!bucket.take()) {
      socket.joins.give();
      return { refused: `Too many joins: ${whoHolds(holder)} may join at most ${userJoinsPerS} channels a second across its connections` };
    }
    const refund = () => {
      socket.joins.give();
      bucket.give();
    };
    return { checked, holder, refund };
  }
}

export class SocketMeter {
  readonly frames: Bucket;
  readonly joins: Bucket;
  private readonly refusals = new Bucket(REFUSALS / REFUSAL_WINDOW_S, REFUSALS);
  private waiting = 0;
  private stopped = false;
  /** Handed to each send: once the peer has taken the replies, the socket is read again. */
  readonly flushed = () => this.flow();

  constructor(
    private readonly ws: WebSocket,
    private readonly bounds: MeterBounds,
  ) {
    // A join bucket holds a second of joins, and never less than the channels its scope may hold: a
    // reconnect rejoins them all. A frame bucket holds twice that: a join and a token update each.
    this.frames = new Bucket(bounds.socketFramesPerS, Math.max(2 * bounds.socketChannels, bounds.socketFramesPerS));
    this.joins = new Bucket(bounds.socketJoinsPerS, Math.max(bounds.socketChannels, bounds.socketJoinsPerS));
  }

  /** Counts a refusal for a rate: false once the socket has had its share over the window, and is to be closed. */
  refused(): boolean {
    return this.refusals.take();
  }

  /** Whether the peer has taken what it was sent, but for what the bound allows: else it has fallen behind. */
  keepingUp(): boolean {
    return this.ws.bufferedAmount <= this.bounds.socketUnsentBytes;
  }

  /** A frame read, to wait its turn. */
  queued(): void {
    this.waiting++;
    this.flow();
  }

  handled(): void {
    this.waiting--;
    this.flow();
  }

  /** The socket is closing: nothing more of it is read. */
  stop(): void {
    this.stopped = true;
    this.ws.pause();
  }

  private flow(): void {
    const read = !this.stopped && this.waiting < MOST_WAITING && this.ws.bufferedAmount <= READ_MARK;
    if (read !== this.ws.isPaused) return;
    if (read) this.ws.resume();
    else this.ws.pause();
  }
}
