// Which upgrade requests become realtime sockets. A refused upgrade is answered and its
// connection ended, so a client that leaves it open holds no file handle, and a connection that
// fails meanwhile (a peer resetting it at once) ends alone instead of taking the server with it.
// An upgrade still unanswered, or an answer still not taken, after a few seconds ends too. Only
// an accepted upgrade makes room at the bound of all sockets: a malformed one evicts nobody.
import type { IncomingMessage } from 'http';
import type { Duplex } from 'stream';

import type { WebSocket, WebSocketServer } from 'ws';

/** How long an upgrade has to be answered and its answer taken. */
const UPGRADE_MS = 3000;

export interface Upgrade {
  ws: WebSocket;
  url: URL;
  /** The peer's address, as the connection gives it. */
  address: string;
}

export interface AdmissionRules {
  knownKey(key: string | null): boolean;
  /** Whether one more socket may open, at the bound by taking another's place. */
  room(): boolean;
  /** Keeps the accepted socket, making room for it at the bound. */
  accepted(upgrade: Upgrade): void;
}

export class Admission {
  private stopped = false;

  constructor(
    private readonly wss: WebSocketServer,
    private readonly rules: AdmissionRules,
  ) {}

  stop(): void {
    this.stopped = true;
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const lost = () => socket.destroy();
    socket.on('error', lost);
    const timer = setTimeout(lost, UPGRADE_MS).unref();
    socket.once('close', () => clearTimeout(timer));
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/realtime/v1/websocket') return refuse(socket, '404 Not Found');
    if (!this.rules.knownKey(url.searchParams.get('apikey'))) return refuse(socket, '401 Unauthorized');
    // Past the bound of all sockets, REST keeps the file handles it needs.
    if (this.stopped || !this.rules.room()) return refuse(socket, '503 Service Unavailable');
    // A malformed upgrade is answered 400 by the library, which ends its connection and never calls back.
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      clearTimeout(timer);
      socket.off('error', lost);
      this.rules.accepted({ ws, url, address: req.socket.remoteAddress ?? '' });
    });
  }
}

/** Answers an upgrade it refuses and ends the connection once the answer is sent, whether or not the peer closes its side. */
function refuse(socket: Duplex, status: string): void {
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
}
