// What the double-tap sweeps cover, read from the app's source files.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The app's source files (not tests) whose text matches. */
export function sourcesMatching(pattern: RegExp): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && pattern.test(fs.readFileSync(path.join(ROOT, file), 'utf8'))) found.push(file);
    }
  };
  for (const dir of ['src/features', 'src/shell']) walk(dir);
  return found.sort();
}
