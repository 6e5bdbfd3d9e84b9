// Builds the web export, serves it on loopback and runs the browser tests
// (e2e/*.e2e.ts) with node's test runner against it.
import { spawn, spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { findChromium } from './browser';
import { serveStatic } from './staticServer';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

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

  if (!process.env.E2E_SKIP_BUILD || !fs.existsSync(DIST)) {
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production', EXPO_PUBLIC_KIT_PREVIEW: '1' },
    });
    if (built.status !== 0) {
      console.error('Web export failed');
      return built.status ?? 1;
    }
  }

  const site = await serveStatic(DIST);
  try {
    const only = process.argv.slice(2);
    const files = (only.length ? only : fs.readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')))
      .map((f) => path.resolve(__dirname, path.basename(f)))
      .sort();
    // Not spawnSync: the static server lives in this process and must keep answering.
    const run = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: site.url },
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
