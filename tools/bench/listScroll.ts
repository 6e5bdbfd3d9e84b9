// Scrolling the leads list in the browser build: the seeded partner with 1,000 more leads, the
// list scrolled by the mouse wheel at 160 px a frame for 8 s, at 360 and 390 dp. Per build and
// width: frames drawn and dropped (counted by requestAnimationFrame), long tasks, script time a
// frame, layouts and the layouts forced from script (a trace's Layout events inside running script).
// With --against DIR the same runs go against a web export of another checkout (e.g. the current
// main), alternating build by build in one run.
// Usage: npm run bench:list-scroll [-- --against DIR] [--rounds N] [--seconds N] [--reuse] [--no-trace]
//   --no-trace leaves the trace off (it costs the page a little), and with it the forced layouts.
//   --reuse serves the other checkout's export of the previous run again (same backend port)
//   instead of building it; this checkout is always built.
import fs from 'fs';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startTestBackend, type TestBackend } from '../../backend/testing';
import { launch, requestCode } from '../../e2e/browser';
import { serveStatic } from '../../e2e/staticServer';

import { expoExport } from './builds';
import { argValue, countArg, median } from './figures';

const ROOT = path.resolve(__dirname, '../..');
const WORK = path.join(ROOT, '.local', 'bench-scroll');
const PORT_FILE = path.join(WORK, 'backend-port');
const WAIT = { timeout: 60_000 };
const DEMO_MOBILE = '9876543210';
const EXTRA_LEADS = 1000;
const STEP_PX = 160;
const TRACE = !process.argv.includes('--no-trace');
const FRAME_MS = 1000 / 60;
const WIDTHS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
type Build = { name: string; url: string; state?: StorageState };
type Run = { frames: number; dropped: number; longTasks: number; longTaskMs: number; scriptMsPerFrame: number; layouts: number; forced: number | null };

async function addLeads(backend: TestBackend): Promise<number> {
  const [partner] = await backend.sql<{ id: string }>(`select id from public.partners where user_id = '00000000-0000-4000-8000-000000000001'`);
  await backend.sql(
    `insert into public.leads (partner_id, customer_name, customer_mobile, category_id, amount, city, status, updated_at)
     select $1, (array['Customer', 'Dnyaneshwar Balasaheb Kulkarni-Deshpande', 'Manisha Gaikwad'])[1 + n % 3] || ' ' || n,
            '98' || lpad(n::text, 8, '0'), 1 + n % 10, 100000 + n * 1000, 'Pune',
            (array['new','in_progress','documents_pending','submitted_to_lender','under_review','query_raised',
                   'sanctioned','disbursed','rejected','not_interested','on_hold'])[1 + n % 11],
            now() - n * interval '1 minute'
     from generate_series(1, ${EXTRA_LEADS}) n`,
    [partner.id],
  );
  const [{ count }] = await backend.sql<{ count: string }>(`select count(*) from public.leads where partner_id = $1`, [partner.id]);
  return Number(count);
}

/** Signs the seeded partner in through the login and code screens; the storage of the signed-in page. */
async function signIn(browser: Browser, build: Build, backend: TestBackend): Promise<StorageState> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-IN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('pref:welcome-seen', 'true'));
    await page.goto(build.url);
    await requestCode(page, DEMO_MOBILE).catch(async (error) => {
      await page.screenshot({ path: path.join(WORK, "signin.png") });
      throw error;
    });
    await page.getByLabel('OTP', { exact: true }).fill(await backend.lastCode(`+91${DEMO_MOBILE}`));
    await page.waitForURL((at) => at.pathname === '/home', WAIT);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

// In-page script (a string: the runner's compiled functions carry helpers the page lacks): counts
// frames and long tasks until window.benchStop() resolves with them.
const WATCH = `(() => {
  const stamps = [];
  let longTasks = 0, longTaskMs = 0, running = true;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) { longTasks += 1; longTaskMs += entry.duration; }
  }).observe({ type: 'longtask' });
  const frame = (at) => { stamps.push(at); if (running) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  window.benchStop = () => { running = false; return { stamps, longTasks, longTaskMs }; };
})()`;

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number };

// What runs a page's script; a layout inside one of them was forced by it, the rest came in a frame's own time.
const SCRIPT_EVENTS = new Set(['FunctionCall', 'FireAnimationFrame', 'TimerFire', 'EventDispatch', 'RunMicrotasks', 'v8.callFunction', 'EvaluateScript']);

/** The trace's layouts that ran inside the page's script: forced by a read of layout before the frame's own. */
function forcedLayouts(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const complete = traceEvents.filter((event) => event.ph === 'X' && event.dur !== undefined);
  const scripts = complete.filter((event) => SCRIPT_EVENTS.has(event.name));
  return complete.filter(
    (layout) =>
      layout.name === 'Layout' && scripts.some((script) => script.tid === layout.tid && script.ts <= layout.ts && script.ts + script.dur! >= layout.ts + layout.dur!),
  ).length;
}

async function metrics(session: Awaited<ReturnType<BrowserContext['newCDPSession']>>): Promise<Record<string, number>> {
  const { metrics: list } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

/** Presses the list's "Load more" until every lead is in it, so the wheel never meets its end. */
async function loadEveryPage(page: Page): Promise<void> {
  const more = page.getByRole('button', { name: 'Load more' });
  for (let pages = 1; pages <= Math.ceil((EXTRA_LEADS + 100) / 30); pages++) {
    // Waits out the page being read (the button is busy meanwhile); gone, every page is in.
    const pressed = await more.click({ timeout: 5_000 }).then(
      () => true,
      () => false,
    );
    if (!pressed) break;
  }
}

/** Scrolls the list by the wheel at STEP_PX a frame of wall time, for `seconds`. */
async function wheelFor(page: Page, seconds: number): Promise<void> {
  const started = Date.now();
  let last = started;
  while (Date.now() - started < seconds * 1000) {
    const now = Date.now();
    // A wheel the page answered late still moves the list as far as the frames it took.
    const frames = Math.max(1, Math.round((now - last) / FRAME_MS));
    last = now;
    await page.mouse.wheel(0, STEP_PX * frames);
    await new Promise((done) => setTimeout(done, Math.max(0, FRAME_MS - (Date.now() - now))));
  }
}

async function scrollOnce(browser: Browser, build: Build, size: (typeof WIDTHS)[number], seconds: number): Promise<Run> {
  const context = await browser.newContext({ viewport: size, locale: 'en-IN', storageState: build.state });
  try {
    const page = await context.newPage();
    await page.goto(`${build.url}/leads`);
    await page.getByText(/^Customer \d+$/).first().waitFor(WAIT);
    // Let the first page's rows settle and the loader fade.
    await page.locator('[data-testid="logo-loader"]').waitFor({ state: 'detached', ...WAIT });
    await loadEveryPage(page);
    await page.mouse.move(size.width / 2, size.height / 2);
    await page.mouse.wheel(0, -1_000_000);
    await page.waitForTimeout(1000);
    await page.mouse.move(size.width / 2, size.height / 2);
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    if (TRACE) await browser.startTracing(page, { categories: ['devtools.timeline'] });
    const before = await metrics(session);
    await page.evaluate(WATCH);
    await wheelFor(page, seconds);
    const seen = (await page.evaluate('window.benchStop()')) as { stamps: number[]; longTasks: number; longTaskMs: number };
    const after = await metrics(session);
    const forced = TRACE ? forcedLayouts(await browser.stopTracing()) : null;
    let dropped = 0;
    for (let i = 1; i < seen.stamps.length; i++) dropped += Math.max(0, Math.round((seen.stamps[i] - seen.stamps[i - 1]) / FRAME_MS) - 1);
    const frames = seen.stamps.length;
    return {
      frames,
      dropped,
      longTasks: seen.longTasks,
      longTaskMs: seen.longTaskMs,
      scriptMsPerFrame: ((after.ScriptDuration - before.ScriptDuration) * 1000) / Math.max(1, frames),
      layouts: after.LayoutCount - before.LayoutCount,
      forced,
    };
  } finally {
    await context.close();
  }
}

function buildOrReuse(name: string, root: string, backend: TestBackend, reuse: boolean): string {
  const out = path.join(WORK, `${name}-web`);
  if (reuse && fs.existsSync(path.join(out, 'index.html'))) return out;
  expoExport({ root, platform: 'web', outDir: out, env: { EXPO_PUBLIC_BACKEND_URL: backend.url, EXPO_PUBLIC_BACKEND_KEY: backend.publishableKey } });
  return out;
}

function printRuns(label: string, runs: Run[]): void {
  const range = (pick: (run: Run) => number, digits = 0) => {
    const values = runs.map(pick);
    return `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
  };
  console.log(
    `  ${label}: frames ${range((r) => r.frames)}, dropped ${range((r) => r.dropped)}, long tasks ${range((r) => r.longTasks)} ` +
      `(${range((r) => r.longTaskMs)} ms), script ${range((r) => r.scriptMsPerFrame, 1)} ms a frame, ` +
      `layouts ${range((r) => r.layouts)}` + (runs[0].forced === null ? '' : `, forced from script ${range((r) => r.forced ?? 0)}`),
  );
}

async function main(): Promise<void> {
  const rounds = countArg('--rounds', 3);
  const seconds = countArg('--seconds', 8);
  const against = argValue('--against');
  const reuse = process.argv.includes('--reuse') && fs.existsSync(PORT_FILE);
  fs.mkdirSync(WORK, { recursive: true });
  // Each build signs the seeded partner in on its own origin, one right after the other.
  const env: Record<string, string> = { BACKEND_OTP_RESEND_S: '0' };
  if (reuse) env.BACKEND_PORT = fs.readFileSync(PORT_FILE, 'utf8').trim();
  const backend = await startTestBackend({ seed: true, env });
  fs.writeFileSync(PORT_FILE, new URL(backend.url).port);
  const servers: { close: () => Promise<void> }[] = [];
  try {
    const leads = await addLeads(backend);
    const dists = [{ name: 'this', dir: buildOrReuse('this', ROOT, backend, false) }];
    if (against) dists.push({ name: path.basename(path.resolve(against)), dir: buildOrReuse('against', path.resolve(against), backend, reuse) });
    const browser = await launch();
    try {
      const builds: Build[] = [];
      for (const dist of dists) {
        const site = await serveStatic(dist.dir);
        servers.push(site);
        const build: Build = { name: dist.name, url: site.url };
        build.state = await signIn(browser, build, backend);
        builds.push(build);
      }
      const runs = new Map<string, Run[]>();
      for (let round = 0; round < rounds; round++) {
        for (const size of WIDTHS) {
          const order = round % 2 ? [...builds].reverse() : builds;
          for (const build of order) {
            const key = `${build.name} at ${size.width} × ${size.height}`;
            runs.set(key, [...(runs.get(key) ?? []), await scrollOnce(browser, build, size, seconds)]);
          }
        }
      }
      console.log(`leads list of ${leads} leads, scrolled by the wheel at ${STEP_PX} px a frame for ${seconds} s; median (min–max) of ${rounds} runs each, alternating:`);
      for (const [key, list] of runs) printRuns(key, list);
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((site) => site.close()));
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
