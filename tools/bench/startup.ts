// Start-up benchmark: builds the app's web export and a one-route app of the
// same stack, then measures in headless Chromium, over repeated cold loads, the
// time from navigation to the first screen's content. Prints both medians and
// their ratio. Usage: npm run bench:start [-- --runs N]
import fs from 'fs';
import path from 'path';
import type { Browser } from 'playwright-core';

import { startTestBackend } from '../../backend/testing';
import { launch } from '../../e2e/browser';
import { serveStatic } from '../../e2e/staticServer';
import { exportWeb } from '../../e2e/webExport';

const ROOT = path.resolve(__dirname, '../..');
const WORK = path.join(ROOT, '.local', 'bench-start');
const MINIMAL_ROUTES = path.join(WORK, 'minimal-app');
const MINIMAL_TEXT = 'Minimal app ready';

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function runsFromArgs(): number {
  const at = process.argv.indexOf('--runs');
  const value = at >= 0 ? Number(process.argv[at + 1]) : 15;
  return Number.isInteger(value) && value > 0 ? value : 15;
}

function build(outDir: string, env: Record<string, string>): void {
  if (exportWeb(outDir, env) !== 0) throw new Error(`web export into ${outDir} failed`);
}

function writeMinimalApp(): void {
  fs.rmSync(MINIMAL_ROUTES, { recursive: true, force: true });
  fs.mkdirSync(MINIMAL_ROUTES, { recursive: true });
  fs.writeFileSync(
    path.join(MINIMAL_ROUTES, 'index.tsx'),
    `import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>${MINIMAL_TEXT}</Text>;\n}\n`,
  );
}

/** Milliseconds from navigation start until each condition in turn holds in the page, over fresh contexts. */
async function measure(browser: Browser, url: string, conditions: readonly string[], runs: number): Promise<number[][]> {
  const times: number[][] = conditions.map(() => []);
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-IN' });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    for (const [at, condition] of conditions.entries()) {
      const handle = await page.waitForFunction(`(${condition}) ? performance.now() : false`, undefined, {
        polling: 'raf',
        timeout: 60_000,
      });
      times[at].push(Number(await handle.jsonValue()));
    }
    await context.close();
  }
  return times;
}

// The app's first screen: the gate has left "/" and drawn its screen, then the logo cover has faded away.
const APP_DRAWN = `location.pathname !== '/' && document.body.innerText.trim().length > 1`;
const APP_UNCOVERED = `!document.querySelector('[data-testid="logo-loader"]')`;
const MINIMAL_READY = `document.body.innerText.includes(${JSON.stringify(MINIMAL_TEXT)})`;

async function main(): Promise<void> {
  const runs = runsFromArgs();
  fs.mkdirSync(WORK, { recursive: true });
  const backend = await startTestBackend();
  try {
    const appDist = path.join(WORK, 'app-dist');
    const minimalDist = path.join(WORK, 'minimal-dist');
    build(appDist, { EXPO_PUBLIC_BACKEND_URL: backend.url, EXPO_PUBLIC_BACKEND_KEY: backend.publishableKey });
    writeMinimalApp();
    build(minimalDist, { APP_ROUTER_ROOT: path.relative(ROOT, MINIMAL_ROUTES) });

    const browser = await launch();
    const app = await serveStatic(appDist);
    const minimal = await serveStatic(minimalDist);
    try {
      // One warm-up load each, so disk caches do not favour the second build.
      await measure(browser, app.url, [APP_DRAWN, APP_UNCOVERED], 1);
      await measure(browser, minimal.url, [MINIMAL_READY], 1);
      const [drawn, uncovered] = await measure(browser, app.url, [APP_DRAWN, APP_UNCOVERED], runs);
      const [minimalTimes] = await measure(browser, minimal.url, [MINIMAL_READY], runs);
      const appMedian = median(uncovered);
      const minimalMedian = median(minimalTimes);
      console.log(`cold loads per build: ${runs}`);
      console.log(`app, first screen drawn under the logo cover: median ${median(drawn).toFixed(0)} ms`);
      console.log(`app, first screen shown (cover faded away):   median ${appMedian.toFixed(0)} ms`);
      console.log(`minimal app, its text shown:                  median ${minimalMedian.toFixed(0)} ms`);
      console.log(`ratio app shown / minimal: ${(appMedian / minimalMedian).toFixed(2)}`);
    } finally {
      await Promise.all([app.close(), minimal.close()]);
      await browser.close();
    }
  } finally {
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
