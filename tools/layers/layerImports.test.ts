/*
 * Guards the direction of imports: files in the lower layers must not reach up into features,
 * screens or routes. Each source file is read as text, its import paths are resolved to paths from
 * the root, and those that land above are reported. The first tests try the resolver and the
 * folder walk on small samples, so that the empty result expected of the real tree means
 * something.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../..');
// The layers under the features: they are handed what they need of the screens at start.
const LOWER = ['src/shell', 'src/media', 'src/ui', 'src/core'];
// The features, the plan of what loads later, and the routes above them.
const ABOVE = /^src\/(features|screens|app)(\/|$)/;

// The bundler's folder import: every module under a folder, which the compiler does not see.
const FOLDER_IMPORT = /require\.context\(\s*(['"`])([^'"`]+)\1/g;

/** Where the file's imports lead above its layer (static, type-only, dynamic, require and require.context), as paths from the root. */
function importsAbove(file: string, source: string): string[] {
  // The last flag makes the scan pick up require calls as well as import and export statements.
  const { importedFiles } = ts.preProcessFile(source, true, true);
  // Group 1 holds the opening quote, matched again at the end, so the folder is group 2.
  const folders = [...source.matchAll(FOLDER_IMPORT)].map((match) => match[2]);
  return [...importedFiles.map(({ fileName }) => fileName), ...folders]
    .map((fileName) => {
      // '@/features/home' loses its first two characters and becomes src/features/home.
      if (fileName.startsWith('@/')) return path.posix.join('src', fileName.slice(2));
      // The compiler's base is the root, so `src/…` resolves too.
      if (fileName.startsWith('src/')) return path.posix.normalize(fileName);
      // Resolved from the importing file's folder: '../../features/leads/leadRules' in
      // src/media/viewer/x.ts gives src/features/leads/leadRules.
      if (fileName.startsWith('.')) return path.posix.join(path.posix.dirname(file), fileName);
      // What is left is a package name, which belongs to no layer.
      return null;
    })
    .filter((target): target is string => target !== null && ABOVE.test(target));
}

const SOURCE = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;

/**
 * Paths come back relative to root and with forward slashes, the form that ABOVE and importsAbove
 * match on.
 */
function sourceFiles(dir: string, root = ROOT): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(relative, root);
    return SOURCE.test(entry.name) ? [relative] : [];
  });
}

describe('imports between the layers', () => {
  it.each([
    ['a feature screen by its alias', "import { HomeScreen } from '@/features/home/HomeScreen';", ['src/features/home/HomeScreen']],
    ['the plan, fetched later', "export const load = () => import('@/screens/laterScreens');", ['src/screens/laterScreens']],
    ['a feature climbed to by a relative path', "export * from '../../features/leads/leadRules';", ['src/features/leads/leadRules']],
    ['a type alone', "import type { Lead } from '@/features/leads/leadAccessors';", ['src/features/leads/leadAccessors']],
    ['a required route', "const route = require('@/app/index');", ['src/app/index']],
    ['a feature by its path from the root', "import { LeadRow } from 'src/features/leads/LeadRow';", ['src/features/leads/LeadRow']],
    ['a screen fetched later by its path from the root', "export const load = () => import('src/features/home/HomeScreen');", ['src/features/home/HomeScreen']],
    ['a route reached from the root through a lower layer', "export * from 'src/core/../app/index';", ['src/app/index']],
    ['a folder of routes read by require.context', "const routes = require.context('../../app', true, /\\.tsx$/);", ['src/app']],
    ['a feature folder read by require.context from the root', 'const screens = require.context("src/features/home");', ['src/features/home']],
    ['the layers below and the packages', "import { rpc } from '@/core/backendClient';\nimport { View } from 'react-native';\nimport { x } from './sibling';\nimport { y } from 'src/ui/tokens';", []],
  ])('sees %s', (_name, source, above) => {
    // Nothing is read from this path; its folder only anchors the relative imports, so '../../app'
    // becomes src/app.
    expect(importsAbove('src/media/viewer/x.ts', source)).toEqual(above);
  });

  it('reads every kind of source file, scripts and modules included', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
    try {
      const names = ['a.ts', 'b.tsx', 'c.js', 'd.jsx', 'e.mjs', 'f.cjs', 'g.mts', 'notes.md', 'data.json'];
      fs.mkdirSync(path.join(root, 'src/ui/deep'), { recursive: true });
      for (const name of names) fs.writeFileSync(path.join(root, 'src/ui/deep', name), '');
      // Sorted because the order of a directory listing is not something to rely on.
      expect(sourceFiles('src/ui', root).map((file) => path.posix.basename(file)).sort()).toEqual(['a.ts', 'b.tsx', 'c.js', 'd.jsx', 'e.mjs', 'f.cjs', 'g.mts']);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it.each(LOWER)('no file under %s imports a feature, the plan or a route', (dir) => {
    const found = sourceFiles(dir).flatMap((file) =>
      importsAbove(file, fs.readFileSync(path.join(ROOT, file), 'utf8')).map((target) => `${file} → ${target}`),
    );
    // Comparing with an empty list, rather than a count, makes a failure print each file with the
    // import it must lose.
    expect(found).toEqual([]);
  });
});
