// Production exports for the benchmarks, from this checkout or another one, and
// the one-route app of the same stack they are measured against.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');
export const MINIMAL_TEXT = 'Minimal app ready';

export type ExportOptions = {
  /** The project to build: a checkout of the app, or the one-route app. */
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
 * Writes the one-route app as a project of its own under `workDir` and returns its
 * folder. It has the stock entry, page and bundler settings; its packages are this
 * checkout's (a link to its node_modules), so both builds run the same stack.
 */
export function minimalApp(workDir: string): string {
  const project = path.join(workDir, 'minimal-project');
  fs.rmSync(project, { recursive: true, force: true });
  fs.mkdirSync(path.join(project, 'app'), { recursive: true });
  const own = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const write = (name: string, text: string) => fs.writeFileSync(path.join(project, name), text);
  write('package.json', JSON.stringify({ name: 'one-route-app', private: true, main: 'expo-router/entry', dependencies: own.dependencies }, null, 2));
  write('app.json', JSON.stringify({ expo: { name: 'One route', slug: 'one-route', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }, null, 2));
  write('babel.config.js', "module.exports = { presets: ['babel-preset-expo'] };\n");
  // The linked packages live outside the project folder, so the bundler is told to watch them.
  write(
    'metro.config.js',
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(fs.realpathSync(path.join(ROOT, 'node_modules')))}];\nmodule.exports = config;\n`,
  );
  write(path.join('app', 'index.tsx'), `import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>${MINIMAL_TEXT}</Text>;\n}\n`);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return project;
}
