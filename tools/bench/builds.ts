// Production exports for the benchmarks, from this checkout or another one.
import { spawnSync } from 'child_process';

export type ExportOptions = {
  /** The checkout to build from. */
  root: string;
  platform: 'web' | 'android';
  outDir: string;
  env?: Record<string, string>;
  sourceMaps?: boolean;
  /** Android only: plain JavaScript instead of Hermes bytecode, for a source map that reads. */
  noBytecode?: boolean;
};

export function expoExport({ root, platform, outDir, env = {}, sourceMaps, noBytecode }: ExportOptions): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  if (noBytecode) args.push('--no-bytecode');
  const built = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production', ...env },
  });
  if (built.status !== 0) throw new Error(`${platform} export into ${outDir} failed`);
}
