// Production exports for the benchmarks, from this checkout or another one, and
// the one-route app of the same stack they are measured against.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');
export const MINIMAL_TEXT = 'Minimal app ready';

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

/**
 * Writes the one-route app's routes under `workDir` and returns the settings that build
 * it from this checkout. It keeps the stock page (an empty public folder): the app's
 * page preloads the app's fonts.
 */
export function minimalApp(workDir: string): Record<string, string> {
  const routes = path.join(workDir, 'minimal-app');
  const publicDir = path.join(workDir, 'minimal-public');
  fs.rmSync(routes, { recursive: true, force: true });
  fs.mkdirSync(routes, { recursive: true });
  fs.mkdirSync(publicDir, { recursive: true });
  fs.writeFileSync(
    path.join(routes, 'index.tsx'),
    `import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>${MINIMAL_TEXT}</Text>;\n}\n`,
  );
  return { APP_ROUTER_ROOT: path.relative(ROOT, routes), EXPO_PUBLIC_FOLDER: path.relative(ROOT, publicDir) };
}
