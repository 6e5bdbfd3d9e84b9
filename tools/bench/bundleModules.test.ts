import { bytesBySource, moduleGroup, type SourceMap } from './bundleModules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer, SourceMapGenerator } = require('source-map');

/** A bundle of the given modules' code, one after another on lines as written, with its map. */
function bundle(modules: [source: string, code: string][]): { code: string; map: SourceMap } {
  const generator = new SourceMapGenerator({ file: 'entry.js' });
  let code = '';
  for (const [source, text] of modules) {
    const lines = code.split('\n');
    generator.addMapping({ source, original: { line: 1, column: 0 }, generated: { line: lines.length, column: lines[lines.length - 1].length } });
    code += text;
  }
  return { code, map: new SourceMapConsumer(generator.toJSON()) };
}

describe('bundle bytes by module', () => {
  it('counts each module’s UTF-8 bytes as shipped, across lines, up to the next module', () => {
    const { code, map } = bundle([
      ['../../node_modules/react-native/index.js', 'var a=1;\nvar b=2;'],
      ['/app/.local/language-packs/mr.js', 'var mr="मराठी";'],
      ['src/ui/Button.tsx', 'var c=3;'],
    ]);
    const bytes = bytesBySource(code, map);
    // The last module runs to the end of the bundle, which the map does not mark: it counts nothing.
    expect(Object.fromEntries(bytes)).toEqual({
      'node_modules/react-native/index.js': Buffer.byteLength('var a=1;\nvar b=2;'),
      'app/.local/language-packs/mr.js': Buffer.byteLength('var mr="मराठी";'),
    });
  });

  it.each([
    ['node_modules/react-native-svg/src/index.ts', 'react-native-svg'],
    ['../../node_modules/@supabase/auth-js/dist/main/GoTrueClient.js', '@supabase/auth-js'],
    // A nested copy counts with the package that brings it.
    ['node_modules/@supabase/auth-js/node_modules/tslib/tslib.js', '@supabase/auth-js'],
    ['src/features/leads/LeadsScreen.tsx', 'src/features'],
    ['src/app/_layout.tsx', 'src/app'],
  ])('groups %s under %s', (source, group) => {
    expect(moduleGroup(source)).toBe(group);
  });
});
