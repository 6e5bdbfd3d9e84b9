/*
 * Checks the two halves of the language split against the catalogs themselves. The packs written
 * from src/i18n must load back equal to the Marathi and Hindi maps, and the Babel plugin must take
 * those maps out of a catalog module when the app is bundled but leave them alone under Jest. The
 * packs are real files in a scratch folder, removed after the run.
 */
import { transformSync } from '@babel/core';
import fs from 'fs';
import path from 'path';

import { CATALOGS, type Namespace } from '@/i18n';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LAZY, splitCatalogsPlugin, writePacks } = require('./languagePacks');

const ROOT = path.resolve(__dirname, '../..');
/**
 * The process id gives parallel runs separate folders, so one run's cleanup cannot delete packs
 * another is still reading.
 */
const OUT = path.join(ROOT, '.local', `language-packs-test-${process.pid}`);

afterAll(() => fs.rmSync(OUT, { recursive: true, force: true }));

describe('language packs', () => {
  it.each(LAZY as string[])('hold every namespace’s %s texts, exactly as the catalogs do', (language) => {
    // Each call writes the packs of both languages; the second case finds them unchanged, so
    // nothing is rewritten.
    writePacks(ROOT, OUT);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the pack is written at run time
    const pack = require(path.join(OUT, `${language}.js`)).default;
    const expected = Object.fromEntries(
      (Object.keys(CATALOGS) as Namespace[]).map((namespace) => [namespace, CATALOGS[namespace][language as 'mr' | 'hi']]),
    );
    expect(pack).toEqual(expected);
  });

  const source = fs.readFileSync(path.join(ROOT, 'src', 'i18n', 'common.ts'), 'utf8');
  const transform = (caller: { name: string; bundler?: string }) =>
    transformSync(source, {
      filename: path.join(ROOT, 'src', 'i18n', 'common.ts'),
      root: ROOT,
      babelrc: false,
      configFile: false,
      caller,
      parserOpts: { plugins: ['typescript'] },
      plugins: [splitCatalogsPlugin],
    })!.code!;

  it('leaves only English in a catalog module of the app bundle', () => {
    const code = transform({ name: 'metro', bundler: 'metro' });
    expect(code).toContain("__languagePack(\"mr\", \"common\")");
    expect(code).toContain("__languagePack(\"hi\", \"common\")");
    expect(code).toContain(CATALOGS.common.en['action.back']);
    // Finding the call above is not enough: the text must also be gone from the output.
    expect(code).not.toContain(CATALOGS.common.mr['action.back']);
    expect(code).not.toContain(CATALOGS.common.hi['action.back']);
  });

  it('keeps every language inline for the tests', () => {
    expect(transform({ name: 'metro', bundler: 'jest' })).toContain(CATALOGS.common.mr['action.back']);
  });
});
