// The app bundle carries English in each catalog module and fetches Marathi
// and Hindi only when chosen. The catalog modules stay the one source (all
// three languages, as the catalog test and the key types read them): the
// Babel plugin below swaps their Marathi and Hindi maps for empty packs in the
// app bundle, and the bundler serves `language-pack:mr` / `language-pack:hi`
// from files written here, out of the same modules, for each build.
const fs = require('fs');
const path = require('path');
const { parse } = require('@babel/parser');

const LAZY = ['mr', 'hi'];
const PACK_PREFIX = 'language-pack:';

function isCatalogModule(file, root) {
  const rel = path.relative(path.join(root, 'src', 'i18n'), file);
  return /^[a-z]\w*\.ts$/.test(rel) && rel !== 'index.ts';
}

/** The `defineTranslations({...})` calls of a module's source, with the name each is exported as. */
function catalogCalls(ast) {
  const found = [];
  for (const statement of ast.program.body) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : null;
    if (!declaration || declaration.type !== 'VariableDeclaration') continue;
    for (const declarator of declaration.declarations) {
      const call = declarator.init;
      if (call?.type === 'CallExpression' && call.callee.name === 'defineTranslations' && call.arguments[0]?.type === 'ObjectExpression') {
        found.push({ namespace: declarator.id.name, languages: call.arguments[0] });
      }
    }
  }
  return found;
}

function languageMap(languages, language) {
  return languages.properties.find((p) => p.type === 'ObjectProperty' && (p.key.name ?? p.key.value) === language);
}

/** Writes one pack module per lazy language (namespace → texts) under `outDir`, rewriting only what changed. */
function writePacks(root, outDir) {
  const dir = path.join(root, 'src', 'i18n');
  const packs = Object.fromEntries(LAZY.map((language) => [language, []]));
  for (const name of fs.readdirSync(dir).sort()) {
    const file = path.join(dir, name);
    if (!isCatalogModule(file, root)) continue;
    const source = fs.readFileSync(file, 'utf8');
    const ast = parse(source, { sourceType: 'module', plugins: ['typescript'] });
    for (const { namespace, languages } of catalogCalls(ast)) {
      for (const language of LAZY) {
        const map = languageMap(languages, language);
        if (map) packs[language].push(`  ${namespace}: ${source.slice(map.value.start, map.value.end)},`);
      }
    }
  }
  fs.mkdirSync(outDir, { recursive: true });
  for (const language of LAZY) {
    const file = path.join(outDir, `${language}.js`);
    const text = `// Written at build time from src/i18n; do not edit.\nexport default {\n${packs[language].join('\n')}\n};\n`;
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  }
}

/** The bundler's resolver, with `language-pack:<code>` served from the written packs. */
function packResolver(outDir, next) {
  return (context, moduleName, platform) => {
    if (moduleName.startsWith(PACK_PREFIX)) {
      const language = moduleName.slice(PACK_PREFIX.length);
      if (LAZY.includes(language)) return { type: 'sourceFile', filePath: path.join(outDir, `${language}.js`) };
    }
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
}

/** Babel plugin for the app bundle: in a catalog module, each lazy language's map becomes `languagePack(code, namespace)`. */
function splitCatalogsPlugin({ types: t }) {
  return {
    visitor: {
      Program(program, state) {
        const root = state.file.opts.root ?? process.cwd();
        // jest-expo also calls itself "metro", with jest as the bundler.
        const caller = state.file.opts.caller ?? {};
        if (caller.name !== 'metro' || caller.bundler === 'jest' || !isCatalogModule(state.filename ?? '', root)) return;
        let used = false;
        for (const { namespace, languages } of catalogCalls({ program: program.node })) {
          for (const language of LAZY) {
            const map = languageMap(languages, language);
            if (!map) continue;
            map.value = t.callExpression(t.identifier('__languagePack'), [t.stringLiteral(language), t.stringLiteral(namespace)]);
            used = true;
          }
        }
        if (used) {
          program.unshiftContainer(
            'body',
            t.importDeclaration(
              [t.importSpecifier(t.identifier('__languagePack'), t.identifier('languagePack'))],
              t.stringLiteral('@/core/i18n/languagePacks'),
            ),
          );
        }
      },
    },
  };
}

module.exports = { LAZY, isCatalogModule, packResolver, splitCatalogsPlugin, writePacks };
