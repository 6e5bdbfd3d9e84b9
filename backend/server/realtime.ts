import type { IncomingMessage } from 'http';
import type { Duplex } from 'stream';

import type { ServerContext } from './context';

export class Realtime {
  constructor(private readonly srv: ServerContext) {}
  async start(): Promise<void> {}
  async stop(): Promise<void> {}
  poke(): void {}
  refreshColumns(): void {}
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    void req;
    void head;
    void this.srv;
    socket.destroy();
  }
}
