/*
 * Requests the two pinned scripts from the routes in memory, compares their digests with those the
 * app holds, and checks that other names get 404.
 */
import crypto from 'crypto';

import { PDF_LIBRARY } from '../../src/media/viewer/pdfPage';

import { PDF_LIBRARY_PATH, pdfLibraryRoutes } from './pdfLibrary';

describe('PDF library on loopback', () => {
  const app = pdfLibraryRoutes();

  it.each([PDF_LIBRARY.main, PDF_LIBRARY.worker])('serves $file with the digest the app pins', async ({ file, integrity }) => {
    const answer = await app.request(`${PDF_LIBRARY_PATH}${file}`);
    expect(answer.status).toBe(200);
    const digest = crypto.createHash('sha512').update(Buffer.from(await answer.arrayBuffer())).digest('base64');
    expect(`sha512-${digest}`).toBe(integrity);
  });

  // The encoded slash stays encoded in the pathname, so that name simply matches neither allowed
  // file.
  it.each(['pdf.js', '..%2Fpackage.json', 'pdf.sandbox.min.js'])('serves nothing else: %s', async (name) => {
    expect((await app.request(`${PDF_LIBRARY_PATH}${name}`)).status).toBe(404);
  });
});
