// Builds the web export once, then runs the browser tests (e2e/*.e2e.ts) side by side on a few
// workers: each test file, or part of a long one, with a fresh test-mode backend of its own and a
// static server that serves the export pointed at that backend, so no file sees what another wrote.
// E2E_WORKERS sets how many (files named on the command line run on one unless it says otherwise);
// E2E_SKIP_BUILD reuses the last export when only tests changed; --build-only builds it and stops
// (`npm test` builds it beside the unit tests).
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { PDF_LIBRARY_PATH } from '../backend/server/pdfLibrary';
import { startTestBackend, type TestBackend } from '../backend/testing';

import { findChromium } from './browser';
import { exactName, fileTimes, LEFT_OUT, planJobs, readTestTimes, testsLeftOut, type FileTimes, type Job, type TestTime } from './jobPlan';
import { pressSummary } from './pressSummary';
import { serveStatic } from './staticServer';
import { exportWeb } from './webExport';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const LOCAL = path.join(ROOT, '.local');
// What the export was built for, so E2E_SKIP_BUILD reuses only an export built the way this run serves it.
const BUILT_FOR = path.join(DIST, '.e2e-backend.json');
// The export's backend address: no backend answers there, so an address that escaped the static
// server's rewrite fails the test that reaches it. Each server puts its file's backend in its place,
// which makes the served export the one a build for that backend would have made.
const BUILT_BACKEND = 'http://backend.e2e.invalid';
const BUILT_KEY = 'sb_publishable_e2e_export_key_for_each_backend';
// How long each file and test took last time, so the longest start first and none is left alone at the end.
const TIMES = path.join(LOCAL, 'e2e-times.json');
// A full run's times kept with the tests, for a checkout that has none of its own (a fresh clone
// would otherwise start the longest files last); this checkout's own times go before them.
const KEPT_TIMES = path.join(__dirname, 'jobTimes.json');

const GiB = 1024 ** 3;
// The whole `npm test` stays within 8 GiB, so a 16 GB laptop runs it beside its desktop.
const RUN_MEMORY = 8 * GiB;
// Measured in full runs, splitting each page that processes share among them (Chromium's many
// processes share most of theirs): a worker's Chromium, its test process and its backend.
const WORKER_MEMORY = 1.25 * GiB;
// Cores left to the static servers, the runner and the machine's own work.
const SPARE_CORES = 2;

/**
 * Workers from E2E_WORKERS, else for the whole suite all cores but two (a page at a person's pace
 * spends most of its time waiting, so a worker takes about a core) and no more than fit the run's
 * memory; the files named on the command line run on one, as a check made beside other work
 * should take little of the machine.
 */
function workerCount(named: boolean): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (asked > 0) return Math.floor(asked);
  if (named) return 1;
  return Math.max(1, Math.min(os.availableParallelism() - SPARE_CORES, Math.floor(RUN_MEMORY / WORKER_MEMORY)));
}

function readJson<T>(file: string, fallback: T): T {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return fallback;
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
  const buildOnly = process.argv.includes('--build-only');
  const reuse = !buildOnly && !!process.env.E2E_SKIP_BUILD && readJson<{ backend?: string }>(BUILT_FOR, {}).backend === BUILT_BACKEND;
  if (!reuse) {
    const status = build();
    if (status !== 0 || buildOnly) return status;
  }
  const only = process.argv.slice(2);
  // The largest first, which is what the run goes by for files it has not timed before (a fresh clone).
  const files = (only.length ? only : fs.readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')))
    .map((f) => path.basename(f))
    .sort((a, b) => fs.statSync(path.join(__dirname, b)).size - fs.statSync(path.join(__dirname, a)).size);
  return runAll(files, workerCount(only.length > 0));
}

/** Builds into a directory of its own, so runs side by side cannot delete each other's files, then makes it dist/. */
function build(): number {
  const out = path.join(LOCAL, `e2e-web-${process.pid}`);
  try {
    const status = exportWeb(out, {
      EXPO_PUBLIC_KIT_PREVIEW: '1',
      // Lets the tests answer the device's authentication through a page global (see localAuth.web).
      EXPO_PUBLIC_TEST_DEVICE_AUTH: '1',
      EXPO_PUBLIC_BACKEND_URL: BUILT_BACKEND,
      EXPO_PUBLIC_BACKEND_KEY: BUILT_KEY,
      // The PDF page's library from the local backend, as the content network would serve it.
      EXPO_PUBLIC_PDF_LIBRARY_URL: `${BUILT_BACKEND}${PDF_LIBRARY_PATH}`,
    });
    if (status !== 0) {
      console.error('Web export failed');
      return status;
    }
    fs.writeFileSync(path.join(out, path.basename(BUILT_FOR)), JSON.stringify({ backend: BUILT_BACKEND }));
    fs.rmSync(DIST, { recursive: true, force: true });
    fs.renameSync(out, DIST);
    return 0;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

const NEW_TESTS = 'its new tests';

const count = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;

type Outcome = { job: Job; code: number; ms: number; tests: TestTime[] };

let jobCount = 0;

/** Runs one job against a backend and a static server of its own; prints its report when it ends. */
async function runJob(job: Job, pressLog: string): Promise<Outcome> {
  const started = Date.now();
  const timesFile = path.join(LOCAL, `e2e-times-${process.pid}-${(jobCount += 1)}.jsonl`);
  let backend: TestBackend | undefined;
  let site: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let output = '';
  let code = 1;
  try {
    backend = await startTestBackend();
    const { url, publishableKey } = backend;
    site = await serveStatic(DIST, 0, { rewrite: (text) => text.replaceAll(BUILT_BACKEND, url).replaceAll(BUILT_KEY, publishableKey) });
    const args = [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      `--test-reporter=${path.join(__dirname, 'testTimesReporter.mjs')}`,
      `--test-reporter-destination=${timesFile}`,
      ...(job.tests ?? []).map((name) => `--test-name-pattern=${exactName(name)}`),
      path.join(__dirname, job.file),
    ];
    const run = spawn(process.execPath, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        E2E_BASE_URL: site.url,
        E2E_BACKEND_URL: url,
        E2E_BACKEND_KEY: publishableKey,
        E2E_BACKEND_SERVICE_KEY: backend.serviceKey,
        E2E_FILE: job.file,
        E2E_PRESS_LOG: pressLog,
      },
    });
    run.stdout.on('data', (chunk: Buffer) => (output += chunk));
    run.stderr.on('data', (chunk: Buffer) => (output += chunk));
    code = await new Promise<number>((resolve) => run.on('close', (status) => resolve(status ?? 1)));
  } catch (error) {
    output += `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`;
  } finally {
    await site?.close();
    await backend?.stop();
  }
  const ms = Date.now() - started;
  const tests = fs.existsSync(timesFile) ? readTestTimes(fs.readFileSync(timesFile, 'utf8')) : [];
  fs.rmSync(timesFile, { force: true });
  // The tests another part runs are listed as left out; only the ones this job ran are its report.
  const report = output
    .split('\n')
    .filter((line) => !line.includes(`# ${LEFT_OUT}`))
    .join('\n');
  const name = job.part ? `${job.file} (${job.part})` : job.file;
  process.stdout.write(`\n── ${name}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${(ms / 1000).toFixed(1)} s\n${report}`);
  return { job, code, ms, tests };
}

async function runAll(files: string[], most: number): Promise<number> {
  fs.mkdirSync(LOCAL, { recursive: true });
  const last = { ...readJson<Record<string, FileTimes>>(KEPT_TIMES, {}), ...readJson<Record<string, FileTimes>>(TIMES, {}) };
  const queue = planJobs(files, last, most);
  const workers = Math.min(most, queue.length);
  // This run's own, so that runs side by side do not mix their presses; the last run's stays as e2e-presses.jsonl.
  const pressLog = path.join(LOCAL, `e2e-presses-${process.pid}.jsonl`);
  console.log(`Browser tests: ${count(files.length, 'file')} in ${count(queue.length, 'job')} on ${count(workers, 'worker')}`);
  const started = Date.now();
  const outcomes: Outcome[] = [];
  const partsLeft = new Map<string, number>();
  for (const job of queue) partsLeft.set(job.file, (partsLeft.get(job.file) ?? 0) + 1);
  await Promise.all(
    Array.from({ length: workers }, async () => {
      for (let job = queue.shift(); job; job = queue.shift()) {
        const outcome = await runJob(job, pressLog);
        outcomes.push(outcome);
        partsLeft.set(job.file, partsLeft.get(job.file)! - 1);
        if (job.tests === null || partsLeft.get(job.file)! > 0) continue;
        // The last part of a split file: run what no part ran (tests new since the times were taken).
        const leftOut = testsLeftOut(outcomes.filter((o) => o.job.file === job.file).map((o) => o.tests));
        if (leftOut.length === 0) continue;
        if (job.part === NEW_TESTS) {
          console.error(`\n── ${job.file}: FAILED, no part ran ${leftOut.join(', ')}`);
          outcomes.push({ ...outcome, code: 1 });
          continue;
        }
        partsLeft.set(job.file, 1);
        queue.unshift({ file: job.file, tests: leftOut, estimate: Infinity, part: NEW_TESTS });
      }
    }),
  );
  const wall = Date.now() - started;

  const byFile = new Map<string, Outcome[]>();
  for (const outcome of outcomes) byFile.set(outcome.job.file, [...(byFile.get(outcome.job.file) ?? []), outcome]);
  const failed = [...byFile].filter(([, jobs]) => jobs.some((o) => o.code !== 0)).map(([file]) => file);
  // A file that failed may have stopped early: its times from before stay.
  const times = [...byFile].filter(([file]) => !failed.includes(file)).map(([file, jobs]) => [file, fileTimes(jobs)]);
  fs.writeFileSync(TIMES, JSON.stringify({ ...last, ...Object.fromEntries(times) }, null, 1));

  const slowest = outcomes.sort((a, b) => b.ms - a.ms).slice(0, 5);
  console.log(`\nBrowser tests: ${byFile.size - failed.length} of ${byFile.size} files passed in ${(wall / 1000).toFixed(0)} s on ${count(workers, 'worker')}`);
  console.log(`  longest jobs: ${slowest.map((o) => `${o.job.file}${o.job.part ? ` (${o.job.part})` : ''} ${(o.ms / 1000).toFixed(0)} s`).join(', ')}`);
  for (const line of pressSummary(pressLog)) console.log(`  ${line}`);
  if (fs.existsSync(pressLog)) fs.renameSync(pressLog, path.join(LOCAL, 'e2e-presses.jsonl'));
  if (failed.length) console.log(`  failed: ${failed.join(', ')}`);
  return failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
