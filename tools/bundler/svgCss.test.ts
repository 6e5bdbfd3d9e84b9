import { parse } from '@babel/parser';
import fs from 'fs';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CSS_ENTRY, STAND_IN, svgCssResolver } = require('./svgCss');

const ROOT = path.resolve(__dirname, '../..');
const QR_PACKAGE = path.join(ROOT, 'node_modules', 'react-native-qrcode-svg');

type Context = { originModulePath: string; resolveRequest: (...args: unknown[]) => unknown };

describe('the QR code package’s CSS import', () => {
  const next = (_context: Context, moduleName: string, platform: string) => ({ type: 'next', moduleName, platform });
  const resolve = svgCssResolver(next);
  const from = (file: string): Context => ({ originModulePath: file, resolveRequest: () => ({ type: 'unused' }) });
  const qrLogo = path.join(QR_PACKAGE, 'src', 'LogoSVG', 'index.native.js');

  it('gets the stand-in on Android', () => {
    expect(resolve(from(qrLogo), CSS_ENTRY, 'android')).toEqual({ type: 'sourceFile', filePath: STAND_IN });
  });

  it.each([
    ['the web build', qrLogo, CSS_ENTRY, 'web'],
    ['the app’s own import', path.join(ROOT, 'src', 'ui', 'Logo.tsx'), CSS_ENTRY, 'android'],
    ['the package’s other imports', qrLogo, 'react-native-svg', 'android'],
  ])('leaves %s to the bundler', (_case, origin, moduleName, platform) => {
    expect(resolve(from(origin), moduleName, platform)).toEqual({ type: 'next', moduleName, platform });
  });

  it('stands in for every name the package imports from it', () => {
    const sources = fs
      .readdirSync(path.join(QR_PACKAGE, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .map((file) => fs.readFileSync(path.join(QR_PACKAGE, 'src', file), 'utf8'));
    const imported = sources.flatMap((source) =>
      parse(source, { sourceType: 'module', plugins: ['jsx'] })
        .program.body.filter((node) => node.type === 'ImportDeclaration' && node.source.value === CSS_ENTRY)
        .flatMap((node) => (node.type === 'ImportDeclaration' ? node.specifiers.map((s) => s.local.name) : [])),
    );
    expect(imported.length).toBeGreaterThan(0);
    const standIn = fs.readFileSync(STAND_IN, 'utf8');
    const exported = parse(standIn, { sourceType: 'module' })
      .program.body.flatMap((node) => (node.type === 'ExportNamedDeclaration' && node.declaration?.type === 'FunctionDeclaration' ? [node.declaration.id!.name] : []));
    expect(exported).toEqual(expect.arrayContaining(imported));
  });
});
