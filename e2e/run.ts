// Builds the web export, serves it on loopback and runs the browser tests
// (e2e/*.e2e.ts) with node's test runner against it.
import { spawn } from 'child_process';
import fs from 'fs';
import path from 'path';

import { PDF_LIBRARY_PATH } from '../backend/server/pdfLibrary';
import { startTestBackend, type TestBackend } from '../backend/testing';

import { findChromium } from './browser';
import { serveStatic } from './staticServer';
import { exportWeb } from './webExport';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
// The backend port a build was made for, so E2E_SKIP_BUILD can start the backend there again.
const BUILT_FOR = path.join(DIST, '.e2e-backend.json');

function builtPort(): string | null {
  try {
    return String(JSON.parse(fs.readFileSync(BUILT_FOR, 'utf8')).port);
  } catch {
    return null;
  }
}

async function main(): Promise<number> {
  if (!findChromium()) {
    const message = 'Browser tests skipped: no Chromium on PATH (install Debian\'s "chromium" or set CHROMIUM_PATH).';
    if (process.env.CI) {
      console.error(`${message} CI must run them.`);
      return 1;
    }
    console.log(message);
    return 0;
  }

  const reuse = !!process.env.E2E_SKIP_BUILD && fs.existsSync(DIST) && builtPort() !== null;
  // A test-mode backend (in-memory, all migrations) that the build points at.
  const backend: TestBackend = await startTestBackend(reuse ? { env: { BACKEND_PORT: builtPort()! } } : {});
  try {
    return await buildAndTest(backend, reuse);
  } finally {
    await backend.stop();
  }
}

async function buildAndTest(backend: TestBackend, reuse: boolean): Promise<number> {
  // Each run builds into a directory of its own and serves that, so runs made side by side
  // cannot delete each other's files; the finished build then becomes dist/ for E2E_SKIP_BUILD.
  const out = reuse ? DIST : path.join(ROOT, '.local', `e2e-web-${process.pid}`);
  try {
    return await buildAndServe(backend, reuse, out);
  } finally {
    if (!reuse && fs.existsSync(path.join(out, 'index.html'))) {
      fs.rmSync(DIST, { recursive: true, force: true });
      fs.renameSync(out, DIST);
    } else if (!reuse) fs.rmSync(out, { recursive: true, force: true });
  }
}

async function buildAndServe(backend: TestBackend, reuse: boolean, out: string): Promise<number> {
  if (!reuse) {
    const status = exportWeb(out, {
      EXPO_PUBLIC_KIT_PREVIEW: '1',
      // Lets the tests answer the device's authentication through a page global (see localAuth.web).
      EXPO_PUBLIC_TEST_DEVICE_AUTH: '1',
      EXPO_PUBLIC_BACKEND_URL: backend.url,
      EXPO_PUBLIC_BACKEND_KEY: backend.publishableKey,
      // The PDF page's library from the local backend, as the content network would serve it.
      EXPO_PUBLIC_PDF_LIBRARY_URL: `${backend.url}${PDF_LIBRARY_PATH}`,
    });
    if (status !== 0) {
      console.error('Web export failed');
      return status;
    }
    fs.writeFileSync(path.join(out, path.basename(BUILT_FOR)), JSON.stringify({ port: new URL(backend.url).port }));
  }

  const site = await serveStatic(out, Number(process.env.E2E_WEB_PORT) || 0);
  try {
    const only = process.argv.slice(2);
    const files = (only.length ? only : fs.readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')))
      .map((f) => path.resolve(__dirname, path.basename(f)))
      .sort();
    // Not spawnSync: the static server lives in this process and must keep answering.
    const run = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: site.url,
        E2E_BACKEND_URL: backend.url,
        E2E_BACKEND_KEY: backend.publishableKey,
        E2E_BACKEND_SERVICE_KEY: backend.serviceKey,
      },
    });
    return await new Promise<number>((resolve) => run.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await site.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
