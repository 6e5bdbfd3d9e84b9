// Start-up benchmark: builds the app and a one-route app of the same stack,
// loads them cold in headless Chromium, alternating load by load (the order
// flipped each pair), and reports for each the first text and the screen shown
// (loader gone), median and minimum, beside the sizes: the web JavaScript the
// first screen loads, raw and gzipped, and the Android Hermes bytecode. Then it
// signs a new active partner in and times signed-in screens' first visits
// against their second ones in the same page load (see visits.ts).
// Usage: npm run bench:start [-- --runs N] [--visit-rounds N] [--skip-android] [--app-root DIR] [--short]
//   --short: one load each, one round of visits, no Android builds; CI runs it so the bench cannot break unseen.
//   --app-root builds the app from another checkout (e.g. an earlier commit), for before/after figures.
import fs from 'fs';
import path from 'path';
import type { Browser } from 'playwright-core';
import zlib from 'zlib';

import { startTestBackend } from '../../backend/testing';
import { launch } from '../../e2e/browser';
import { serveStatic } from '../../e2e/staticServer';

import { expoExport, MINIMAL_TEXT, minimalApp } from './builds';
import { argValue, countArg, kib, median, verdict } from './figures';
import { measureVisits, printVisits, signInActivePartner } from './visits';

const ROOT = path.resolve(__dirname, '../..');
const WORK = path.join(ROOT, '.local', 'bench-start');
// The logo loader's fade once the app is ready (FADE_MS of the loader).
const LOADER_FADE_MS = 300;

function filesIn(dir: string, test: (name: string) => boolean): string[] {
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter(test).map((name) => path.join(dir, name)) : [];
}

type Sizes = { webRaw: number; webGzip: number; webAllRaw: number; hermes: number | null };

const readAll = (files: string[]) => Buffer.concat(files.map((file) => fs.readFileSync(file)));

/** The web JavaScript a first screen loads (the scripts it fetched, each gzipped alone as a host sends it), beside all the build's. */
function sizesOf(webDist: string, startScripts: string[], androidDist: string | null): Sizes {
  const all = filesIn(path.join(webDist, '_expo', 'static', 'js', 'web'), (name) => name.endsWith('.js'));
  const loaded = startScripts.map((urlPath) => path.join(webDist, urlPath));
  const hbc = androidDist ? filesIn(path.join(androidDist, '_expo', 'static', 'js', 'android'), (name) => name.endsWith('.hbc')) : [];
  return {
    webRaw: readAll(loaded).length,
    webGzip: loaded.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file)).length, 0),
    webAllRaw: readAll(all).length,
    hermes: hbc.length ? readAll(hbc).length : null,
  };
}

type Build = { name: string; url: string; firstText: string; shown: string };
type Times = { firstText: number[]; shown: number[] };

/** Milliseconds from navigation start to the first text, then to the screen shown, in a fresh context; with the scripts fetched by then. */
async function loadOnce(browser: Browser, build: Build): Promise<[number, number, string[]]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-IN' });
  const page = await context.newPage();
  await page.goto(build.url, { waitUntil: 'commit' });
  const at: number[] = [];
  for (const condition of [build.firstText, build.shown]) {
    const handle = await page.waitForFunction(`(${condition}) ? performance.now() : false`, undefined, { polling: 'raf', timeout: 60_000 });
    at.push(Number(await handle.jsonValue()));
  }
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((urlPath) => urlPath.endsWith('.js')),
  );
  await context.close();
  return [at[0], at[1], scripts];
}

// The app's first screen: the gate has left "/" and drawn its screen, then the logo cover has faded away.
const APP_FIRST_TEXT = `location.pathname !== '/' && document.body.innerText.trim().length > 1`;
const APP_SHOWN = `!document.querySelector('[data-testid="logo-loader"]')`;
const MINIMAL_READY = `document.body.innerText.includes(${JSON.stringify(MINIMAL_TEXT)})`;

const ratio = (a: number, b: number) => (a / b).toFixed(2);

async function main(): Promise<void> {
  const short = process.argv.includes('--short');
  const runs = short ? 1 : countArg('--runs', 15);
  const visitRounds = short ? 1 : countArg('--visit-rounds', 6);
  const appRoot = path.resolve(argValue('--app-root') ?? ROOT);
  const withAndroid = !short && !process.argv.includes('--skip-android');
  fs.mkdirSync(WORK, { recursive: true });
  const backend = await startTestBackend();
  try {
    const dist = (name: string) => path.join(WORK, name);
    const appEnv = { EXPO_PUBLIC_BACKEND_URL: backend.url, EXPO_PUBLIC_BACKEND_KEY: backend.publishableKey };
    const minimalRoot = minimalApp(WORK);
    expoExport({ root: appRoot, platform: 'web', outDir: dist('app-web'), env: appEnv });
    expoExport({ root: minimalRoot, platform: 'web', outDir: dist('minimal-web') });
    if (withAndroid) {
      expoExport({ root: appRoot, platform: 'android', outDir: dist('app-android'), env: appEnv });
      expoExport({ root: minimalRoot, platform: 'android', outDir: dist('minimal-android') });
    }
    const browser = await launch();
    const app = await serveStatic(dist('app-web'));
    const minimal = await serveStatic(dist('minimal-web'));
    try {
      const builds: Build[] = [
        { name: 'app', url: app.url, firstText: APP_FIRST_TEXT, shown: APP_SHOWN },
        { name: 'one-route app', url: minimal.url, firstText: MINIMAL_READY, shown: MINIMAL_READY },
      ];
      const times = new Map<string, Times>(builds.map((b) => [b.name, { firstText: [], shown: [] }]));
      // One warm-up load each, so disk caches favour neither; it also tells which scripts a first screen loads.
      const [, , appScripts] = await loadOnce(browser, builds[0]);
      const [, , minimalScripts] = await loadOnce(browser, builds[1]);
      const appSizes = sizesOf(dist('app-web'), appScripts, withAndroid ? dist('app-android') : null);
      const minimalSizes = sizesOf(dist('minimal-web'), minimalScripts, withAndroid ? dist('minimal-android') : null);
      for (let pair = 0; pair < runs; pair++) {
        const order = pair % 2 ? [...builds].reverse() : builds;
        for (const build of order) {
          const [firstText, shown] = await loadOnce(browser, build);
          times.get(build.name)!.firstText.push(firstText);
          times.get(build.name)!.shown.push(shown);
        }
      }

      const a = times.get('app')!;
      const m = times.get('one-route app')!;
      const line = (label: string, values: number[]) => `${label} median ${median(values).toFixed(0)} ms, min ${Math.min(...values).toFixed(0)} ms`;
      console.log(`cold loads per build: ${runs}, alternating`);
      console.log(line('app, first text:           ', a.firstText));
      console.log(line('app, shown (loader gone):  ', a.shown));
      console.log(line('one-route app, first text: ', m.firstText));
      const firstRatio = median(a.firstText) / median(m.firstText);
      const shownGap = median(a.shown) - median(a.firstText);
      console.log(`web JavaScript the first screen loads: app ${kib(appSizes.webRaw)} in ${appScripts.length} files (the build's ${kib(appSizes.webAllRaw)} in all), one-route ${kib(minimalSizes.webRaw)}: ${ratio(appSizes.webRaw, minimalSizes.webRaw)}x raw`);
      const gzipRatio = appSizes.webGzip / minimalSizes.webGzip;
      console.log(`  gzipped: app ${kib(appSizes.webGzip)}, one-route ${kib(minimalSizes.webGzip)}: ${gzipRatio.toFixed(2)}x`);
      const hermesRatio = appSizes.hermes != null && minimalSizes.hermes != null ? appSizes.hermes / minimalSizes.hermes : null;
      if (hermesRatio != null) {
        console.log(`Android Hermes bytecode: app ${kib(appSizes.hermes!)}, one-route ${kib(minimalSizes.hermes!)}: ${hermesRatio.toFixed(2)}x`);
      }

      const signedIn = await signInActivePartner(browser, app.url, backend);
      const visits = await measureVisits(browser, app.url, signedIn, visitRounds);
      console.log(`signed-in screens, first visit against second in one page load (${visitRounds} loads, each screen once per load):`);
      const visitGap = printVisits(visits.times, visits.pageErrors);
      // In CI's short run a page error is the bench broken, not a figure.
      if (short && visits.pageErrors.length) process.exitCode = 1;

      console.log('goals:');
      console.log(`  first text against the one-route app: ${firstRatio.toFixed(2)}x (at most 1.5: ${verdict(firstRatio <= 1.5)})`);
      console.log(`  shown after first text: ${shownGap.toFixed(0)} ms (at most the ${LOADER_FADE_MS} ms fade: ${verdict(shownGap <= LOADER_FADE_MS + 20)})`);
      console.log(`  first screen's web JavaScript, gzipped: ${gzipRatio.toFixed(2)}x (at most 2.2: ${verdict(gzipRatio <= 2.2)})`);
      if (hermesRatio != null) console.log(`  Android bytecode: ${hermesRatio.toFixed(2)}x (at most 2.5: ${verdict(hermesRatio <= 2.5)})`);
      console.log(`  first visit minus second visit, median: ${visitGap.toFixed(0)} ms (at most 100: ${verdict(visitGap <= 100)})`);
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
