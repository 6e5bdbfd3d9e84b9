// The PDF rendering library's two scripts, served on loopback from the pinned npm
// package so the app's PDF page works with no outside network. The files are the
// very ones the content network serves, so the app's fixed digests match both.
import fs from 'fs';
import path from 'path';

import { Hono } from 'hono';

export const PDF_LIBRARY_PATH = '/cdn/pdfjs-dist@3.11.174/build/';
const FILES = new Set(['pdf.min.js', 'pdf.worker.min.js']);

function buildFolder(): string | null {
  try {
    const manifest = require.resolve('pdfjs-dist/package.json');
    const version = JSON.parse(fs.readFileSync(manifest, 'utf8')).version;
    return version === '3.11.174' ? path.join(path.dirname(manifest), 'build') : null;
  } catch {
    return null;
  }
}

export function pdfLibraryRoutes(): Hono {
  const app = new Hono();
  const folder = buildFolder();
  // The router takes no "@" in a fixed segment, so the path is matched here.
  app.get('/cdn/*', (c) => {
    const pathname = new URL(c.req.url).pathname;
    const file = pathname.startsWith(PDF_LIBRARY_PATH) ? pathname.slice(PDF_LIBRARY_PATH.length) : '';
    // Only the two known names: nothing from the request reaches the path otherwise.
    if (!folder || !FILES.has(file)) return c.json({ message: 'Not found' }, 404);
    return new Response(fs.readFileSync(path.join(folder, file)), {
      headers: { 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
    });
  });
  return app;
}
