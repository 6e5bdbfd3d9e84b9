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

// The CSS named colours. "transparent" and "currentColor" carry no hue for a theme to choose, so they pass.
const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
    'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
    'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen'
  ).split(' '),
);

// A name alone is a colour only where a colour goes ("gold" is also a loan category's code).
const COLOUR_PLACE = /(colou?r|^fill|^stroke)$/i;
const PASS_THROUGH = new Set(['ConditionalExpression', 'LogicalExpression', 'JSXExpressionContainer', 'TSAsExpression', 'TSSatisfiesExpression']);

function placeName(node) {
  let child = node;
  let parent = node.parent;
  while (parent && PASS_THROUGH.has(parent.type)) {
    if (parent.type === 'ConditionalExpression' && parent.test === child) return null;
    child = parent;
    parent = parent.parent;
  }
  if (!parent) return null;
  if (parent.type === 'Property' && parent.value === child && !parent.computed) return parent.key.name ?? parent.key.value;
  if (parent.type === 'JSXAttribute') return typeof parent.name.name === 'string' ? parent.name.name : null;
  return null;
}

const noColourLiterals = {
  meta: {
    type: 'problem',
    messages: { colour: 'Colour literal "{{value}}": take colours from useTheme() or useTints().' },
    schema: [],
  },
  create(context) {
    const check = (node, value) => {
      if (typeof value !== 'string') return;
      const text = value.trim();
      const named = NAMED_COLOURS.has(text.toLowerCase()) && COLOUR_PLACE.test(String(placeName(node) ?? ''));
      if (named || COLOUR.test(text)) context.report({ node, messageId: 'colour', data: { value } });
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
