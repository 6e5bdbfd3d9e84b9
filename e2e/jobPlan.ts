// Which browser-test jobs run, longest first: each file once, and a file that alone would take longer
// than the workers' fair share of the whole run split by its tests, from how long each took last time.
// Files not timed before go first, in the order given.
/** The skip reason node gives a test that --test-name-pattern left out. */
export const LEFT_OUT = 'test name does not match pattern';

/** A test's time as a job ran it, or left it out for another part of its file. */
export type TestTime = { name: string; ms: number; ran: boolean };

/** The lines that e2e/testTimesReporter.mjs wrote. */
export function readTestTimes(text: string): TestTime[] {
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { name: string; ms: number; skip: string | boolean })
    .map(({ name, ms, skip }) => ({ name, ms, ran: skip !== LEFT_OUT }));
}

/** How long a file took last time as one job, and each of its tests. */
export type FileTimes = { ms: number; tests: Record<string, number> };

export type Job = {
  file: string;
  /** The tests to run, by name; null runs the whole file. */
  tests: string[] | null;
  /** Its expected time, Infinity when the file was not timed before. */
  estimate: number;
  /** Which part of the split file it is, as "part 2 of 3". */
  part: string | null;
};

export function planJobs(files: string[], times: Record<string, FileTimes>, workers: number): Job[] {
  const estimate = (file: string) => times[file]?.ms ?? Infinity;
  const known = files.map(estimate).filter(Number.isFinite);
  const share = known.reduce((sum, ms) => sum + ms, 0) / workers;
  const jobs = files.flatMap((file): Job[] => {
    const whole: Job = { file, tests: null, estimate: estimate(file), part: null };
    const tests = Object.entries(times[file]?.tests ?? {}).sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
    const parts = Math.min(tests.length, Math.ceil(whole.estimate / share));
    if (workers < 2 || !Number.isFinite(whole.estimate) || parts < 2) return [whole];
    // What the file costs besides its tests (starting its browser, signing in before them) comes with every part.
    const overhead = Math.max(0, whole.estimate - tests.reduce((sum, [, ms]) => sum + ms, 0));
    const bins = Array.from({ length: parts }, () => ({ tests: [] as string[], ms: overhead }));
    for (const [name, ms] of tests) {
      const lightest = bins.reduce((least, bin) => (bin.ms < least.ms ? bin : least));
      lightest.tests.push(name);
      lightest.ms += ms;
    }
    return bins.map((bin, index) => ({ file, tests: bin.tests, estimate: bin.ms, part: `part ${index + 1} of ${parts}` }));
  });
  // Jobs of the same estimate (files not timed before) keep the order they were given in.
  return jobs.sort((a, b) => (b.estimate === a.estimate ? 0 : b.estimate - a.estimate));
}

/**
 * The tests of a split file that none of its parts ran: tests added or renamed since the plan's
 * times were taken. Every part reports every test of the file, run or left out.
 */
export function testsLeftOut(parts: TestTime[][]): string[] {
  const ran = new Set(parts.flat().filter((test) => test.ran).map((test) => test.name));
  return [...new Set(parts.flat().map((test) => test.name))].filter((name) => !ran.has(name));
}

/** A pattern for node's --test-name-pattern that matches this test name alone. */
export function exactName(name: string): string {
  return `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;
}

/** The file's times from its jobs' reports, to plan the next run with: the whole file as one job, and each test. */
export function fileTimes(jobs: { ms: number; tests: TestTime[] }[]): FileTimes {
  const tests: Record<string, number> = {};
  for (const job of jobs) for (const test of job.tests) if (test.ran) tests[test.name] = test.ms;
  const ranMs = (job: { tests: TestTime[] }) => job.tests.filter((test) => test.ran).reduce((sum, test) => sum + test.ms, 0);
  // Each job paid the file's own start once; one job of the whole file would pay it once.
  const overhead = Math.min(...jobs.map((job) => Math.max(0, job.ms - ranMs(job))));
  return { ms: Object.values(tests).reduce((sum, ms) => sum + ms, 0) + overhead, tests };
}
