import { Hono, type Context } from 'hono';

import type { ServerContext } from './context';

type Middleware = (c: Context, next: () => Promise<void>) => Promise<void>;

export function storageRoutes(srv: ServerContext, mw: { requireKey: Middleware; withClaims: Middleware }): Hono {
  const app = new Hono();
  void srv;
  void mw;
  return app;
}
