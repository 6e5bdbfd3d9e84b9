// Project rules that the stock configs cannot express.
const path = require('path');

const ROUTE_DIR = `${path.sep}src${path.sep}app${path.sep}`;
const NOT_A_ROUTE = /(\.test|\.spec|\.types|\.d)\.[jt]sx?$|\.(web|android|ios|native)\.[jt]sx?$/;

function hasDefaultExport(program) {
  return program.body.some(
    (node) =>
      node.type === 'ExportDefaultDeclaration' ||
      (node.type === 'ExportNamedDeclaration' &&
        node.specifiers.some((s) => (s.exported.name ?? s.exported.value) === 'default')),
  );
}

const routeFilesOnly = {
  meta: {
    type: 'problem',
    messages: {
      notRoute: 'Files in src/app are routes or layouts: {{why}}. Put other code beside its feature.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    if (!file.includes(ROUTE_DIR)) return {};
    return {
      Program(program) {
        if (NOT_A_ROUTE.test(file)) {
          context.report({ node: program, messageId: 'notRoute', data: { why: 'tests, types and platform variants do not belong here' } });
        } else if (!hasDefaultExport(program)) {
          context.report({ node: program, messageId: 'notRoute', data: { why: 'this file has no default export' } });
        }
      },
    };
  },
};

const COLOUR = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(rgb|rgba|hsl|hsla)\(.*\))$/i;

const noColourLiterals = {
  meta: {
    type: 'problem',
    messages: { colour: 'Colour literal "{{value}}": take colours from useTheme() or useTints().' },
    schema: [],
  },
  create(context) {
    const check = (node, value) => {
      if (typeof value === 'string' && COLOUR.test(value.trim())) {
        context.report({ node, messageId: 'colour', data: { value } });
      }
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateLiteral: (node) => {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked);
      },
    };
  },
};

module.exports = {
  rules: {
    'route-files-only': routeFilesOnly,
    'no-colour-literals': noColourLiterals,
  },
};
