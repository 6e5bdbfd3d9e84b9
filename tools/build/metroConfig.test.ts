import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');
const FIRST = 'http://first-build.example:4321';
const LOCAL = 'http://127.0.0.1:54321';

// Two real exports in a row, sharing one transform cache of their own (so no other
// build on the machine feeds it), the second without the setting the first had.
let work: string;
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** The backend addresses a bundle holds, of the two this test builds with. */
function addresses(bundle: string): string[] {
  return [...new Set(bundle.match(/http:\/\/(first-build\.example:4321|127\.0\.0\.1:54321)/g))].sort();
}

function exportWeb(name: string, env: Record<string, string>): string {
  const outDir = path.join(work, name);
  const inherited = { ...process.env };
  delete inherited.EXPO_PUBLIC_BACKEND_URL;
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--no-minify', '--max-workers', '4'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...inherited, NODE_ENV: 'production', TMPDIR: path.join(work, 'tmp'), ...env },
  });
  if (built.status !== 0) throw new Error(`export ${name} failed:\n${built.stderr}`);
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => fs.readFileSync(path.join(jsDir, file), 'utf8'))
    .join('\n');
}

describe('build settings', () => {
  it('come from the build itself, not from an earlier build', () => {
    fs.mkdirSync(path.join(work, 'tmp'));
    expect(addresses(exportWeb('first', { EXPO_PUBLIC_BACKEND_URL: FIRST }))).toEqual([FIRST]);
    expect(addresses(exportWeb('second', {}))).toEqual([LOCAL]);
  }, 300_000);
});
