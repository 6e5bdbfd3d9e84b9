// Which realtime sockets stay open. A socket that has sent no message of the protocol
// for the heartbeat window is gone, and whatever it held with it. The socket URL names no user (the
// client sends its token with each join), so every socket starts signed out and
// counts against its address until it holds a channel of a signed-in user. Past its
// address's bound a signed-out socket is on trial: its signed-out joins are refused,
// and unless it signs in (or its address has room again) before the trial ends, it is
// closed. A partner behind a carrier's shared address signs in with its first join, so
// the address's other sockets never refuse it. All sockets together stay under a bound
// that leaves REST its file handles: there, a new socket takes the place of the oldest
// on trial, else of the oldest that holds no signed-in channel, and is refused only
// when every socket holds one.

/** How long a socket past its address's bound has to sign in (the client's own join timeout). */
export const SIGN_IN_MS = 10_000;

export interface Tracked {
  address: string;
  /** When the socket last sent a message of the protocol. */
  lastSeen: number;
}

/** Why a socket is closed: silent, its trial over, or making room at the bound (on trial: 'evicted', else 'crowded'). */
export type Ending = 'silent' | 'trial' | 'evicted' | 'crowded';

export interface SocketBounds {
  heartbeatTimeoutMs: number;
  addressSockets: number;
  maxSockets: number;
}

export class SocketTally<T extends Tracked> {
  private readonly open = new Set<T>();
  /** Signed-out sockets within their address's bound, by address and all together oldest first. */
  private readonly signedOut = new Map<string, Set<T>>();
  private readonly signedOutInOrder = new Set<T>();
  /** Signed-out sockets past it, oldest first, with the time their trial ends. */
  private readonly trial = new Map<T, number>();
  private readonly trialMs: number;
  private readonly sweeper: NodeJS.Timeout;

  /** `end` closes a socket and, through `remove`, takes it off the tally. */
  constructor(
    private readonly bounds: SocketBounds,
    private readonly end: (socket: T, why: Ending) => void,
  ) {
    // A short heartbeat window (in tests) shortens the trial with it.
    this.trialMs = Math.min(SIGN_IN_MS, bounds.heartbeatTimeoutMs);
    this.sweeper = setInterval(() => this.sweep(), Math.max(10, this.trialMs / 4));
    this.sweeper.unref();
  }

  stop(): void {
    clearInterval(this.sweeper);
  }

  /** Whether one more socket may open: below the bound, or a signed-out socket is there to give way. */
  room(): boolean {
    return this.open.size < this.bounds.maxSockets || this.trial.size > 0 || this.signedOutInOrder.size > 0;
  }

  /** Counts a socket in; at the bound the oldest on trial, else the oldest signed-out, makes room. */
  add(socket: T): void {
    if (this.open.size >= this.bounds.maxSockets) {
      const [onTrial] = this.trial.keys();
      const [signedOut] = this.signedOutInOrder;
      if (onTrial) this.close(onTrial, 'evicted');
      else if (signedOut) this.close(signedOut, 'crowded');
    }
    this.open.add(socket);
    this.signOut(socket);
  }

  remove(socket: T): void {
    this.open.delete(socket);
    this.trial.delete(socket);
    this.leave(socket);
  }

  /** The socket holds a signed-in user's channel now: its address no longer counts it. */
  signIn(socket: T): void {
    this.trial.delete(socket);
    this.leave(socket);
  }

  /** The socket holds no signed-in user's channel any more. */
  signOut(socket: T): void {
    if (this.enter(socket)) return;
    this.trial.delete(socket);
    this.trial.set(socket, Date.now() + this.trialMs);
  }

  /** Whether a signed-out join may go on: one on trial may once its address has room. */
  maySignOut(socket: T): boolean {
    if (!this.trial.has(socket)) return true;
    if (!this.enter(socket)) return false;
    this.trial.delete(socket);
    return true;
  }

  private enter(socket: T): boolean {
    const held = this.signedOut.get(socket.address);
    if (held?.has(socket)) return true;
    if ((held?.size ?? 0) >= this.bounds.addressSockets) return false;
    if (held) held.add(socket);
    else this.signedOut.set(socket.address, new Set([socket]));
    this.signedOutInOrder.add(socket);
    return true;
  }

  private leave(socket: T): void {
    const held = this.signedOut.get(socket.address);
    if (!held?.delete(socket)) return;
    this.signedOutInOrder.delete(socket);
    if (!held.size) this.signedOut.delete(socket.address);
  }

  private close(socket: T, why: Ending): void {
    this.end(socket, why);
    this.remove(socket);
  }

  private sweep(): void {
    const now = Date.now();
    for (const socket of this.open) {
      if (now - socket.lastSeen <= this.bounds.heartbeatTimeoutMs) continue;
      this.close(socket, 'silent');
    }
    // Trials all last as long, so the first still running ends the sweep.
    for (const [socket, until] of this.trial) {
      if (until > now) break;
      this.trial.delete(socket);
      if (this.enter(socket)) continue;
      this.close(socket, 'trial');
    }
  }
}
