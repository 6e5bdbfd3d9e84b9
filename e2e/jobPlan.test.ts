import { exactName, fileTimes, planJobs, testsLeftOut, type FileTimes } from './jobPlan';

const times: Record<string, FileTimes> = {
  'long.e2e.ts': { ms: 100_000, tests: { 'a (en)': 30_000, 'a (mr)': 30_000, 'b (en)': 20_000, 'b (mr)': 16_000 } },
  'mid.e2e.ts': { ms: 30_000, tests: { one: 28_000 } },
  'short.e2e.ts': { ms: 10_000, tests: { one: 9_000, two: 500 } },
};
const files = ['short.e2e.ts', 'long.e2e.ts', 'new.e2e.ts', 'mid.e2e.ts', 'other new.e2e.ts'];

describe('planJobs', () => {
  it('runs the untimed files first in the order given, then the longest, and splits a file longer than a fair share by its tests', () => {
    // 140 s over 2 workers: a share of 70 s, so the 100 s file runs in two parts of its tests,
    // each with the 4 s the file spends besides them.
    const jobs = planJobs(files, times, 2);
    expect(jobs.map(({ file, tests, estimate }) => ({ file, tests, estimate }))).toEqual([
      { file: 'new.e2e.ts', tests: null, estimate: Infinity },
      { file: 'other new.e2e.ts', tests: null, estimate: Infinity },
      { file: 'long.e2e.ts', tests: ['a (en)', 'b (en)'], estimate: 54_000 },
      { file: 'long.e2e.ts', tests: ['a (mr)', 'b (mr)'], estimate: 50_000 },
      { file: 'mid.e2e.ts', tests: null, estimate: 30_000 },
      { file: 'short.e2e.ts', tests: null, estimate: 10_000 },
    ]);
    expect(jobs.filter((job) => job.file === 'long.e2e.ts').map((job) => job.part).sort()).toEqual(['part 1 of 2', 'part 2 of 2']);
  });

  it.each([
    ['on one worker', files, 1],
    ['when no file is longer than its share', ['long.e2e.ts', 'twin.e2e.ts'], 2],
  ])('splits nothing %s', (_, some, workers) => {
    const jobs = planJobs(some, { ...times, 'twin.e2e.ts': times['long.e2e.ts'] }, workers);
    expect(jobs.map((job) => job.tests)).toEqual(some.map(() => null));
  });

  it('splits a file into no more parts than it has tests', () => {
    const jobs = planJobs(['long.e2e.ts', 'short.e2e.ts'], times, 40);
    expect(jobs.filter((job) => job.file === 'long.e2e.ts')).toHaveLength(4);
    expect(jobs.filter((job) => job.file === 'short.e2e.ts')).toHaveLength(2);
  });
});

describe('testsLeftOut', () => {
  it.each([
    ['every test ran in some part', [[{ name: 'a', ms: 1, ran: true }, { name: 'b', ms: 0, ran: false }], [{ name: 'a', ms: 0, ran: false }, { name: 'b', ms: 1, ran: true }]], []],
    ['a test new since the plan ran in none', [[{ name: 'a', ms: 1, ran: true }, { name: 'new', ms: 0, ran: false }], [{ name: 'a', ms: 0, ran: false }, { name: 'new', ms: 0, ran: false }]], ['new']],
  ])('%s', (_, parts, expected) => {
    expect(testsLeftOut(parts)).toEqual(expected);
  });
});

describe('exactName', () => {
  it.each(['reads (en)', 'a.b* [x] $1 ^ | \\ {2}', 'keeps the header’s controls'])('matches %j and nothing longer or shorter', (name) => {
    const pattern = new RegExp(exactName(name));
    expect([name, `${name} (mr)`, name.slice(1)].map((text) => pattern.test(text))).toEqual([true, false, false]);
  });
});

describe('fileTimes', () => {
  it('keeps each test it ran once, and the file costs once what its parts spent besides their tests', () => {
    const parts = [
      { ms: 35_000, tests: [{ name: 'a', ms: 30_000, ran: true }, { name: 'b', ms: 0, ran: false }] },
      { ms: 26_000, tests: [{ name: 'a', ms: 0, ran: false }, { name: 'b', ms: 20_000, ran: true }] },
    ];
    expect(fileTimes(parts)).toEqual({ ms: 55_000, tests: { a: 30_000, b: 20_000 } });
  });
});
