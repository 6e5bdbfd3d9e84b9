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

// A press that writes, shares or opens runs through useSingleFlight, or two taps in one
// frame do it twice. Followed: the handler itself and the file's own functions it calls,
// stopping at a call of the hook's `run`.
const PRESS_PROP = /^on(Press|LongPress)$/;
const ACTION_METHOD = /^(mutate|mutateAsync|openURL)$/;
const ACTION_FUNCTION = /^(openWhatsApp|callNumber|shareText|shareCsvFile|shareCsvText|shareAsync|openBrowserAsync)$/;
const FUNCTION_TYPES = new Set(['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration']);

function definitionOf(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const variable = at.set.get(name);
    // A parameter's definition node is its function, which is not what the name stands for.
    if (variable) return variable.defs[0]?.type === 'Parameter' ? null : (variable.defs[0]?.node ?? null);
  }
  return null;
}

/** The function a name stands for, when the file declares it as one. */
function localFunction(scope, name) {
  const node = definitionOf(scope, name);
  if (node?.type === 'FunctionDeclaration') return node;
  if (node?.type === 'VariableDeclarator' && node.init && FUNCTION_TYPES.has(node.init.type)) return node.init;
  return null;
}

/** Whether a name comes from `useSingleFlight()`, alone or destructured (`const { run: once } = …`). */
function fromSingleFlight(scope, name) {
  const node = definitionOf(scope, name);
  return node?.type === 'VariableDeclarator' && node.init?.type === 'CallExpression' && node.init.callee.name === 'useSingleFlight';
}

function isFlightRun(scope, callee) {
  if (callee.type === 'Identifier') return fromSingleFlight(scope, callee.name);
  return callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && fromSingleFlight(scope, callee.object.name);
}

function actionName(callee) {
  if (callee.type === 'Identifier' && ACTION_FUNCTION.test(callee.name)) return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && ACTION_METHOD.test(callee.property.name)) return callee.property.name;
  return null;
}

const singleFlightPress = {
  meta: {
    type: 'problem',
    messages: { unguarded: 'This press calls {{name}} outside useSingleFlight (src/core): two taps in one frame run it twice.' },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode ?? context.getSourceCode();
    const scopeOf = (node) => (source.getScope ? source.getScope(node) : context.getScope());

    // The first unguarded action under a node, looking into the file's own functions it calls.
    function findAction(node, seen) {
      if (!node || typeof node.type !== 'string') return null;
      if (node.type === 'CallExpression') {
        const scope = scopeOf(node);
        if (isFlightRun(scope, node.callee)) return null;
        const name = actionName(node.callee);
        if (name) return name;
        if (node.callee.type === 'Identifier') {
          const fn = localFunction(scope, node.callee.name);
          if (fn && !seen.has(fn)) {
            seen.add(fn);
            const found = findAction(fn.body, seen);
            if (found) return found;
          }
        }
      }
      for (const key of Object.keys(node)) {
        if (key === 'parent') continue;
        const child = node[key];
        for (const item of Array.isArray(child) ? child : [child]) {
          const found = item && typeof item.type === 'string' ? findAction(item, seen) : null;
          if (found) return found;
        }
      }
      return null;
    }

    return {
      JSXAttribute(attribute) {
        if (typeof attribute.name.name !== 'string' || !PRESS_PROP.test(attribute.name.name)) return;
        const value = attribute.value?.type === 'JSXExpressionContainer' ? attribute.value.expression : null;
        if (!value) return;
        let handler = FUNCTION_TYPES.has(value.type) ? value : null;
        if (value.type === 'Identifier') handler = localFunction(scopeOf(attribute), value.name);
        if (!handler) return;
        const name = findAction(handler.body, new Set([handler]));
        if (name) context.report({ node: attribute, messageId: 'unguarded', data: { name } });
      },
    };
  },
};

module.exports = {
  rules: {
    'route-files-only': routeFilesOnly,
    'no-colour-literals': noColourLiterals,
    'single-flight-press': singleFlightPress,
  },
};
