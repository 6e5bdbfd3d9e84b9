// Start-up profile: builds the web export with source maps, loads it cold in
// headless Chromium under the CPU profiler, and prints where the first 500 ms
// go, by module (self time of the sampled functions, mapped back through the
// source map), beside each module's share of the bundle.
// Usage: npx tsx tools/bench/startupProfile.ts [--reuse] [--window 500] [--one-route]
//   --one-route profiles the one-route app bench:start compares with instead, for the floor's figures.
import fs from 'fs';
import path from 'path';

import { startTestBackend } from '../../backend/testing';
import { launch } from '../../e2e/browser';
import { serveStatic } from '../../e2e/staticServer';

import { expoExport, minimalApp } from './builds';
import { bytesBySource, moduleGroup, readSourceMap, sumBy } from './bundleModules';

const ROOT = path.resolve(__dirname, '../..');
const ONE_ROUTE = process.argv.includes('--one-route');
const OUT = path.join(ROOT, '.local', ONE_ROUTE ? 'startup-profile-one-route' : 'startup-profile');

type ProfileNode = { id: number; callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string }; children?: number[] };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };

function argValue(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function bundleFile(): string {
  const dir = path.join(OUT, '_expo', 'static', 'js', 'web');
  const js = fs.readdirSync(dir).filter((f) => f.startsWith('entry-') && f.endsWith('.js'));
  if (js.length !== 1) throw new Error(`expected one entry bundle in ${dir}, found ${js.join(', ')}`);
  return path.join(dir, js[0]);
}

function table(title: string, rows: [string, number][], unit: string, total: number): void {
  console.log(`\n${title}`);
  for (const [name, value] of rows) console.log(`  ${value.toFixed(unit === 'ms' ? 1 : 0).padStart(9)} ${unit}  ${((100 * value) / total).toFixed(1).padStart(5)}%  ${name}`);
}

async function main(): Promise<void> {
  const window = argValue('--window', 500);
  const backend = await startTestBackend();
  try {
    if (!process.argv.includes('--reuse') || !fs.existsSync(OUT)) {
      const env = { EXPO_PUBLIC_BACKEND_URL: backend.url, EXPO_PUBLIC_BACKEND_KEY: backend.publishableKey };
      const root = ONE_ROUTE ? minimalApp(path.join(ROOT, '.local', 'startup-profile-work')) : ROOT;
      expoExport({ root, platform: 'web', outDir: OUT, env, sourceMaps: true });
    }
    const file = bundleFile();
    const map = readSourceMap(file);
    const bytes = sumBy(bytesBySource(fs.readFileSync(file, 'utf8'), map), moduleGroup);

    const server = await serveStatic(OUT);
    const browser = await launch();
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-IN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.waitForTimeout(window + 500);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      // Navigation starts right after the profiler, so its start time stands for the navigation's.
      const nav = profile.startTime;

      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const self = new Map<string, number>();
      const functions = new Map<string, number>();
      let t = profile.startTime;
      let counted = 0;
      for (let i = 0; i < profile.samples.length; i++) {
        t += profile.timeDeltas[i];
        const since = (t - nav) / 1000;
        if (since < 0 || since > window) continue;
        const frame = byId.get(profile.samples[i])!.callFrame;
        let group = frame.functionName ? `(${frame.functionName})` : '(program)';
        if (frame.url.includes('/_expo/static/js/')) {
          const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
          group = at.source ? moduleGroup(at.source) : '(bundle, unmapped)';
        } else if (frame.url) group = `(${frame.url.split('/').pop()})`;
        const ms = profile.timeDeltas[i] / 1000;
        self.set(group, (self.get(group) ?? 0) + ms);
        const fn = `${group} ${frame.functionName || '(anonymous)'}`;
        functions.set(fn, (functions.get(fn) ?? 0) + ms);
        counted += ms;
      }
      const busy = [...self.entries()].filter(([g]) => g !== '(idle)' && g !== '(program)' && g !== '(garbage collector)');
      const busyTotal = busy.reduce((s, [, v]) => s + v, 0);
      table(`CPU in the first ${window} ms of a cold load, by module (self time; ${busyTotal.toFixed(0)} ms busy of ${counted.toFixed(0)} sampled)`,
        [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30), 'ms', counted);
      table('Hottest functions in that window', [...functions.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20), 'ms', counted);
      const totalBytes = fs.statSync(file).size;
      table(`Bundle by module (${(totalBytes / 1024).toFixed(0)} KiB)`, [...bytes.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([g, b]) => [g, b / 1024]), 'KiB', totalBytes / 1024);
      await context.close();
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
