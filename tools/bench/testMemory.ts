// Peak memory of a full `npm test`: runs it and every ~250 ms sums the resident
// memory of its whole process tree (jest workers, the web export, Chromium and
// its renderers), read from /proc, then prints the peak, when it came and in
// which phase, with each phase's own peak and how long it ran. Beside the resident
// sum, which counts a page shared by many processes (Chromium's) once in each, it
// gives the proportional sum, which splits each shared page among its sharers and
// so is what the tree holds of the machine's memory. Linux only.
// Usage: npm run bench:test-memory [-- --dir DIR] [--script NAME] [--every MS]
//   --dir runs the suite of another checkout (e.g. a clone of an earlier commit), for before/after figures;
//   --script runs `npm run NAME` instead (e.g. test:unit), to measure one phase.
import { spawn } from 'child_process';
import fs from 'fs';
import path from 'path';

import { argValue, countArg, verdict } from './figures';

// A laptop with 16 GB must run the suite beside its own desktop.
const LIMIT_BYTES = 8 * 1024 ** 3;
const PAGE_BYTES = 4096;

type Proc = { pid: number; ppid: number; rss: number; cmd: string };

/** The process's proportional set size, or 0 once it has ended. */
function pssOf(pid: number): number {
  try {
    return Number(/^Pss:\s+(\d+) kB/m.exec(fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}

function readProc(pid: number): Proc | null {
  try {
    // The name in parentheses may hold spaces; the fields after it are fixed.
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const cmd = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
    return { pid, ppid: Number(fields[1]), rss: Number(fields[21]) * PAGE_BYTES, cmd };
  } catch {
    return null; // it ended between the listing and the read
  }
}

/** The root and all its descendants now running. */
function processTree(root: number): Proc[] {
  const all = fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => readProc(Number(name)))
    .filter((proc): proc is Proc => proc !== null);
  const children = new Map<number, Proc[]>();
  for (const proc of all) children.set(proc.ppid, [...(children.get(proc.ppid) ?? []), proc]);
  const tree: Proc[] = [];
  const queue = all.filter((proc) => proc.pid === root);
  while (queue.length) {
    const proc = queue.shift()!;
    tree.push(proc);
    queue.push(...(children.get(proc.pid) ?? []));
  }
  return tree;
}

const PHASES: [string, RegExp][] = [
  ['e2e', /e2e\/run\.ts|\.e2e\.ts|chrom/],
  ['jest', /jest/],
  ['lint', /eslint/],
  ['typecheck', /\btsc\b/],
];

function phaseOf(tree: Proc[]): string {
  return PHASES.find(([, pattern]) => tree.some((proc) => pattern.test(proc.cmd)))?.[0] ?? 'other';
}

const gib = (bytes: number) => `${(bytes / 1024 ** 3).toFixed(2)} GiB`;
const clock = (ms: number) => `${Math.floor(ms / 60000)}m${String(Math.round((ms % 60000) / 1000)).padStart(2, '0')}s`;

async function main(): Promise<number> {
  const dir = path.resolve(argValue('--dir') ?? process.cwd());
  const every = countArg('--every', 250);
  const started = Date.now();
  const script = argValue('--script');
  const run = spawn('npm', script ? ['run', script] : ['test'], { cwd: dir, stdio: 'inherit' });
  type Phase = { bytes: number; pss: number; at: number; processes: number; from: number; to: number };
  const phases = new Map<string, Phase>();
  let peak = { bytes: 0, pss: 0, at: 0, phase: 'other', processes: [] as Proc[] };
  const sample = () => {
    const tree = processTree(run.pid!);
    const bytes = tree.reduce((sum, proc) => sum + proc.rss, 0);
    const pss = tree.reduce((sum, proc) => sum + pssOf(proc.pid), 0);
    const at = Date.now() - started;
    const phase = phaseOf(tree);
    const seen = phases.get(phase) ?? { bytes: 0, pss: 0, at, processes: 0, from: at, to: at };
    phases.set(phase, { ...seen, ...(bytes > seen.bytes ? { bytes, at, processes: tree.length } : {}), pss: Math.max(seen.pss, pss), to: at });
    if (bytes > peak.bytes) peak = { ...peak, bytes, at, phase, processes: tree };
    peak.pss = Math.max(peak.pss, pss);
  };
  const timer = setInterval(sample, every);
  const code = await new Promise<number>((resolve) => run.on('exit', (status) => resolve(status ?? 1)));
  clearInterval(timer);
  const wall = Date.now() - started;

  console.log(`\nnpm ${script ? `run ${script}` : 'test'} in ${dir}: exit ${code}, wall ${clock(wall)}`);
  for (const [name, phase] of phases) {
    console.log(`  ${name.padEnd(9)} ${clock(phase.to - phase.from)} from ${clock(phase.from)}, peak ${gib(phase.bytes)} resident at ${clock(phase.at)} (${phase.processes} processes), ${gib(phase.pss)} proportional`);
  }
  console.log(`Peak resident memory ${gib(peak.bytes)} at ${clock(peak.at)}, in ${peak.phase} (${peak.processes.length} processes); the largest then:`);
  for (const proc of [...peak.processes].sort((a, b) => b.rss - a.rss).slice(0, 10)) {
    console.log(`  ${gib(proc.rss).padStart(9)}  ${proc.cmd.slice(0, 110)}`);
  }
  console.log(`Peak proportional memory ${gib(peak.pss)}`);
  // What the run holds of the machine: the resident sum counts each page Chromium's processes share once per process.
  console.log(`At most ${gib(LIMIT_BYTES)} proportional: ${verdict(peak.pss <= LIMIT_BYTES)}`);
  return code;
}

main().then((code) => process.exit(code));
