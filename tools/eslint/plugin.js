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
// frame do it twice. Followed: the handler itself, whatever it is memoised in or passed
// through, and the file's own functions and hooks it reaches, stopping at a call of the
// hook's `run`.
const PRESS_PROP = /^on(Press|LongPress)$/;
const ACTION_METHOD = /^(mutate|mutateAsync|openURL)$/;
const ACTION_FUNCTION = /^(openWhatsApp|callNumber|shareText|shareDocument|shareCsvFile|shareCsvText|shareAsync|openBrowserAsync)$/;
// Methods whose name alone says too little (`share` is a common word), by the namespace they need.
const ACTION_MEMBER = { Share: /^share$/ };
// Hooks whose runner lets one task in at a time.
const GUARD_HOOKS = new Set(['useSingleFlight']);
const FUNCTION_TYPES = new Set(['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration']);

function definitionOf(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const variable = at.set.get(name);
    // A parameter's definition node is its function, which is not what the name stands for.
    if (variable) return variable.defs[0]?.type === 'Parameter' ? null : (variable.defs[0]?.node ?? null);
  }
  return null;
}

/** The hook a call names, as `useX(…)` or `React.useX(…)`. */
function hookName(node) {
  if (node?.type !== 'CallExpression') return null;
  const { callee } = node;
  if (callee.type === 'Identifier') return callee.name;
  const fromReact = callee.type === 'MemberExpression' && !callee.computed && callee.object.name === 'React';
  return fromReact ? callee.property.name : null;
}

/** The expressions a function hands back: its expression body, or the arguments of its own `return`s. */
function returnedOf(fn) {
  if (fn.body.type !== 'BlockStatement') return [fn.body];
  const found = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string' || FUNCTION_TYPES.has(node.type)) return;
    if (node.type === 'ReturnStatement') {
      if (node.argument) found.push(node.argument);
      return;
    }
    for (const key of Object.keys(node)) {
      if (key === 'parent') continue;
      const child = node[key];
      for (const item of Array.isArray(child) ? child : [child]) visit(item);
    }
  };
  visit(fn.body);
  return found;
}

/** What a memo hook stands for: the function `useCallback` keeps, the value `useMemo`'s factory makes. */
function unmemo(value) {
  const hook = hookName(value);
  const made = hook === 'useCallback' || hook === 'useMemo' ? value.arguments[0] : null;
  if (!made || !FUNCTION_TYPES.has(made.type)) return value;
  return hook === 'useCallback' ? made : (returnedOf(made)[0] ?? value);
}

/** Whether a name comes from a guard hook, alone or destructured (`const { run: once } = …`). */
function fromGuard(scope, name) {
  const node = definitionOf(scope, name);
  return node?.type === 'VariableDeclarator' && GUARD_HOOKS.has(hookName(node.init));
}

function isFlightRun(scope, callee) {
  if (callee.type === 'Identifier') return fromGuard(scope, callee.name);
  return callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && fromGuard(scope, callee.object.name);
}

function actionName(callee) {
  if (callee.type === 'Identifier' && ACTION_FUNCTION.test(callee.name)) return callee.name;
  if (callee.type !== 'MemberExpression' || callee.computed) return null;
  const method = callee.property.name;
  if (ACTION_METHOD.test(method) || ACTION_FUNCTION.test(method)) return method;
  const namespace = callee.object.type === 'Identifier' ? ACTION_MEMBER[callee.object.name] : null;
  return namespace?.test(method) ? `${callee.object.name}.${method}` : null;
}

const keyOf = (property) => property.key.name ?? property.key.value;

const singleFlightPress = {
  meta: {
    type: 'problem',
    messages: { unguarded: 'This press calls {{name}} outside useSingleFlight (src/core): two taps in one frame run it twice.' },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode ?? context.getSourceCode();
    const scopeOf = (node) => (source.getScope ? source.getScope(node) : context.getScope());
    // Hooks whose result is being read, so a hook that reaches itself ends the search.
    const opening = new Set();

    /** The file's own hook that a declarator's value comes from. */
    function ownHook(declarator) {
      const name = hookName(declarator.init);
      if (!name || !/^use[A-Z]/.test(name) || declarator.init.callee.type !== 'Identifier') return null;
      return localFunctions(scopeOf(declarator.init), name)[0] ?? null;
    }

    /** The functions a hook's result holds under `key`, or that the whole result is (key null). */
    function fromHookResult(hook, key) {
      if (opening.has(hook)) return [];
      opening.add(hook);
      try {
        return returnedOf(hook).flatMap((returned) => {
          const result = unmemo(returned);
          if (key === null) return valueFunctions(result);
          if (result.type !== 'ObjectExpression') return [];
          const property = result.properties.find((p) => p.type === 'Property' && !p.computed && keyOf(p) === key);
          return property ? valueFunctions(property.value) : [];
        });
      } finally {
        opening.delete(hook);
      }
    }

    /** The functions a name stands for, when the file declares them: in place, memoised, or handed back by its own hook. */
    function localFunctions(scope, name) {
      const node = definitionOf(scope, name);
      if (node?.type === 'FunctionDeclaration') return [node];
      if (node?.type !== 'VariableDeclarator' || !node.init) return [];
      if (node.id.type === 'Identifier') {
        const value = unmemo(node.init);
        if (FUNCTION_TYPES.has(value.type)) return [value];
        const hook = ownHook(node);
        return hook ? fromHookResult(hook, null) : [];
      }
      const hook = node.id.type === 'ObjectPattern' ? ownHook(node) : null;
      const property = hook
        ? node.id.properties.find((p) => p.type === 'Property' && !p.computed && (p.value.type === 'AssignmentPattern' ? p.value.left : p.value).name === name)
        : null;
      return property ? fromHookResult(hook, keyOf(property)) : [];
    }

    /** A member of what the file's own hook handed back (`actions.share`). */
    function hookMember(member) {
      if (member.computed || member.object.type !== 'Identifier') return [];
      const node = definitionOf(scopeOf(member), member.object.name);
      const hook = node?.type === 'VariableDeclarator' && node.id.type === 'Identifier' ? ownHook(node) : null;
      return hook ? fromHookResult(hook, member.property.name) : [];
    }

    /** The functions an expression in a handler's place can be. */
    function valueFunctions(value) {
      if (!value) return [];
      const unwrapped = unmemo(value);
      if (FUNCTION_TYPES.has(unwrapped.type)) return [unwrapped];
      if (value.type === 'Identifier') return localFunctions(scopeOf(value), value.name);
      if (value.type === 'MemberExpression') return hookMember(value);
      if (value.type === 'ConditionalExpression') return [...valueFunctions(value.consequent), ...valueFunctions(value.alternate)];
      if (value.type === 'LogicalExpression') return [...valueFunctions(value.left), ...valueFunctions(value.right)];
      return [];
    }

    function inFunctions(fns, seen) {
      for (const fn of fns) {
        if (seen.has(fn)) continue;
        seen.add(fn);
        const found = findAction(fn.body, seen);
        if (found) return found;
      }
      return null;
    }

    // The first unguarded action under a node, looking into the file's own functions it calls or hands on.
    function findAction(node, seen) {
      if (!node || typeof node.type !== 'string') return null;
      if (node.type === 'CallExpression') {
        if (isFlightRun(scopeOf(node), node.callee)) return null;
        const name = actionName(node.callee);
        if (name) return name;
        const reached = [
          ...(node.callee.type === 'MemberExpression' ? hookMember(node.callee) : valueFunctions(node.callee)),
          // A handler handed through a call, such as a wrapper of the press (`press(save)`).
          ...node.arguments.filter((arg) => arg.type === 'Identifier').flatMap(valueFunctions),
        ];
        const found = inFunctions(reached, seen);
        if (found) return found;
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
        const handlers = valueFunctions(value);
        // A handler made by a call at render (`press(save)`): the call and what it reaches.
        const made = value.type === 'CallExpression' && handlers.length === 0;
        const found = made ? findAction(value, new Set()) : inFunctions(handlers, new Set());
        if (found) context.report({ node: attribute, messageId: 'unguarded', data: { name: found } });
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
