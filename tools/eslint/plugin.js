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

/** The name a member is read by, `a.b` or `a['b']`; null when only the running code knows it. */
function readName(member) {
  if (!member.computed) return member.property.name;
  const key = member.property;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return key.type === 'TemplateLiteral' && key.expressions.length === 0 ? key.quasis[0].value.cooked : null;
}

function memberAction(object, method) {
  if (!method) return null;
  if (ACTION_METHOD.test(method) || ACTION_FUNCTION.test(method)) return method;
  const namespace = object?.type === 'Identifier' ? ACTION_MEMBER[object.name] : null;
  return namespace?.test(method) ? `${object.name}.${method}` : null;
}

/** What a call runs, past `f.call(…)`, `f.apply(…)` and `f.bind(…)(…)`. */
function invoked(callee) {
  if (callee.type === 'MemberExpression' && ['call', 'apply'].includes(readName(callee))) return invoked(callee.object);
  const bound = callee.type === 'CallExpression' && callee.callee.type === 'MemberExpression' && readName(callee.callee) === 'bind';
  return bound ? invoked(callee.callee.object) : callee;
}

/** The action a callee names: itself, or a local name that stands for one (`const open = Linking.openURL`, `const { mutate } = m`). */
function actionName(callee, scope, depth = 0) {
  if (callee.type === 'MemberExpression') return memberAction(callee.object, readName(callee));
  if (callee.type !== 'Identifier') return null;
  if (ACTION_FUNCTION.test(callee.name)) return callee.name;
  const node = depth < 4 ? definitionOf(scope, callee.name) : null;
  if (node?.type !== 'VariableDeclarator' || !node.init) return null;
  if (node.id.type === 'Identifier') {
    const value = invoked(node.init);
    return value.type === 'MemberExpression' || value.type === 'Identifier' ? actionName(value, scope, depth + 1) : null;
  }
  if (node.id.type !== 'ObjectPattern') return null;
  const property = node.id.properties.find((p) => p.type === 'Property' && (p.value.type === 'AssignmentPattern' ? p.value.left : p.value).name === callee.name);
  const key = property && (property.computed ? (property.key.type === 'Literal' ? String(property.key.value) : null) : keyOf(property));
  return memberAction(node.init, key);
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
      const key = readName(member);
      if (key === null || member.object.type !== 'Identifier') return [];
      const node = definitionOf(scopeOf(member), member.object.name);
      const hook = node?.type === 'VariableDeclarator' && node.id.type === 'Identifier' ? ownHook(node) : null;
      return hook ? fromHookResult(hook, key) : [];
    }

    /** A handler kept in an object of the file's own (`handlers.send`), memoised or not. */
    function objectMember(member) {
      const key = readName(member);
      if (key === null || member.object.type !== 'Identifier') return [];
      const node = definitionOf(scopeOf(member), member.object.name);
      const value = node?.type === 'VariableDeclarator' && node.id.type === 'Identifier' && node.init ? unmemo(node.init) : null;
      if (value?.type !== 'ObjectExpression') return [];
      const property = value.properties.find((p) => p.type === 'Property' && !p.computed && keyOf(p) === key);
      return property ? valueFunctions(property.value) : [];
    }

    const memberFunctions = (member) => [...hookMember(member), ...objectMember(member)];

    /** The functions an expression in a handler's place can be. */
    function valueFunctions(value) {
      if (!value) return [];
      const unwrapped = unmemo(value);
      if (FUNCTION_TYPES.has(unwrapped.type)) return [unwrapped];
      if (value.type === 'Identifier') return localFunctions(scopeOf(value), value.name);
      if (value.type === 'MemberExpression') return memberFunctions(value);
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
        const callee = invoked(node.callee);
        if (isFlightRun(scopeOf(node), callee)) return null;
        const name = actionName(callee, scopeOf(node));
        if (name) return name;
        const reached = [
          ...(callee.type === 'MemberExpression' ? memberFunctions(callee) : valueFunctions(callee)),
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

    function checkHandler(node, value) {
      if (!value) return;
      const handlers = valueFunctions(value);
      // A handler made by a call at render (`press(save)`): the call and what it reaches.
      const made = value.type === 'CallExpression' && handlers.length === 0;
      const found = made ? findAction(value, new Set()) : inFunctions(handlers, new Set());
      if (found) context.report({ node, messageId: 'unguarded', data: { name: found } });
    }

    return {
      JSXAttribute(attribute) {
        if (typeof attribute.name.name !== 'string' || !PRESS_PROP.test(attribute.name.name)) return;
        checkHandler(attribute, attribute.value?.type === 'JSXExpressionContainer' ? attribute.value.expression : null);
      },
      // Props handed over in a spread: `{...{ onPress }}`, or an object kept for it.
      JSXSpreadAttribute(spread) {
        for (const object of spreadObjects(scopeOf(spread), spread.argument)) {
          for (const property of object.properties) {
            if (property.type === 'Property' && PRESS_PROP.test(keyOf(property) ?? '')) checkHandler(spread, property.value);
          }
        }
      },
    };
  },
};


/** The object literals a spread can stand for: in place, in a branch, or kept in a local name. */
function spreadObjects(scope, node, depth = 0) {
  if (!node || depth > 4) return [];
  if (node.type === 'ObjectExpression') return [node];
  if (node.type === 'ConditionalExpression') return [...spreadObjects(scope, node.consequent, depth + 1), ...spreadObjects(scope, node.alternate, depth + 1)];
  if (node.type === 'LogicalExpression') return [...spreadObjects(scope, node.left, depth + 1), ...spreadObjects(scope, node.right, depth + 1)];
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression') return spreadObjects(scope, node.expression, depth + 1);
  if (node.type !== 'Identifier') return [];
  const definition = definitionOf(scope, node.name);
  return definition?.type === 'VariableDeclarator' ? spreadObjects(scope, definition.init, depth + 1) : [];
}

const hasPressProperty = (object) => object.properties.some((p) => p.type === 'Property' && PRESS_PROP.test(keyOf(p) ?? ''));

// Every press and every modal goes through the press gate, so a double tap's second tap never
// acts on what the first opened. What counts is what a module gives, however it is reached: a
// named, default or namespace import, a require or a dynamic import, a re-export, or a member of
// any of them; and a platform text given a press of its own.
const PRESS_PRIMITIVES = {
  'react-native': ['Pressable', 'Modal', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'TouchableNativeFeedback', 'Button'],
  'react-native-gesture-handler': [
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'TouchableNativeFeedback',
    'RectButton',
    'BorderlessButton',
    'BaseButton',
    'RawButton',
  ],
};
PRESS_PRIMITIVES['react-native-web'] = PRESS_PRIMITIVES['react-native'];
// Texts that take a press straight to the platform, past the gate.
const PRESS_TEXTS = new Set(['Text']);

const staticName = (node) => {
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  return node.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
};
const memberKey = (member) => (member.computed ? staticName(member.property) : member.property.name);

/** The module a `require('x')` or `import('x')` names, when it names one literally. */
function loadedModule(node) {
  if (node?.type === 'AwaitExpression') return loadedModule(node.argument);
  if (node?.type === 'ImportExpression') return staticName(node.source);
  const isRequire = node?.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'require';
  return isRequire ? staticName(node.arguments[0]) : null;
}

const gatedPress = {
  meta: {
    type: 'problem',
    messages: {
      raw: '{{name}} from {{module}} goes round the press gate: use the kit (KitPressable, KitModal or a kit control from @/ui).',
      textPress: 'A text with its own press goes round the press gate: put the text in a KitPressable (or a kit control).',
      reexport: 'Re-exporting {{module}} hands its presses out past the gate: export what you need by name, without its press primitives.',
    },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode ?? context.getSourceCode();
    // Local names that stand for a press text (`Text` or an alias of it).
    const texts = new Set();

    const primitive = (module, name) => PRESS_PRIMITIVES[module]?.includes(name);
    const report = (node, module, name) => {
      if (primitive(module, name)) context.report({ node, messageId: 'raw', data: { name, module } });
      else if (PRESS_TEXTS.has(name) && PRESS_PRIMITIVES[module]) return true;
      return false;
    };

    function checkPattern(pattern, module) {
      for (const property of pattern.properties) {
        if (property.type !== 'Property') continue;
        const key = property.computed ? staticName(property.key) : (property.key.name ?? property.key.value);
        const local = property.value.type === 'AssignmentPattern' ? property.value.left : property.value;
        if (report(property, module, key) && local.type === 'Identifier') texts.add(local.name);
      }
    }

    /** Every use of a name that stands for the whole module. */
    function checkNamespace(variable, module) {
      for (const reference of variable?.references ?? []) {
        const use = reference.identifier;
        const parent = use.parent;
        if (parent.type === 'MemberExpression' && parent.object === use) {
          report(parent, module, memberKey(parent));
        } else if (parent.type === 'VariableDeclarator' && parent.init === use && parent.id.type === 'ObjectPattern') {
          checkPattern(parent.id, module);
        } else if (parent.type === 'JSXMemberExpression' && parent.object === use) {
          report(parent, module, parent.property.name);
          if (PRESS_TEXTS.has(parent.property.name)) texts.add(`${use.name}.${parent.property.name}`);
        }
      }
    }

    const declared = (node) => source.getDeclaredVariables?.(node) ?? context.getDeclaredVariables(node);

    return {
      ImportDeclaration(node) {
        const module = node.source.value;
        if (!PRESS_PRIMITIVES[module] || node.importKind === 'type') return;
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportSpecifier') {
            if (specifier.importKind === 'type') continue;
            if (report(specifier, module, staticName(specifier.imported))) texts.add(specifier.local.name);
          } else {
            checkNamespace(declared(specifier)[0], module);
          }
        }
      },
      VariableDeclarator(node) {
        const module = loadedModule(node.init);
        if (!PRESS_PRIMITIVES[module]) return;
        if (node.id.type === 'ObjectPattern') checkPattern(node.id, module);
        else if (node.id.type === 'Identifier') checkNamespace(declared(node)[0], module);
      },
      MemberExpression(node) {
        const module = loadedModule(node.object);
        if (PRESS_PRIMITIVES[module]) report(node, module, memberKey(node));
      },
      ExportAllDeclaration(node) {
        const module = node.source.value;
        if (PRESS_PRIMITIVES[module]) context.report({ node, messageId: 'reexport', data: { module } });
      },
      ExportNamedDeclaration(node) {
        const module = node.source?.value;
        if (!PRESS_PRIMITIVES[module]) return;
        for (const specifier of node.specifiers) report(specifier, module, staticName(specifier.local));
      },
      JSXOpeningElement(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : node.name.type === 'JSXMemberExpression' ? `${node.name.object.name}.${node.name.property.name}` : null;
        if (!texts.has(name)) return;
        const scope = source.getScope ? source.getScope(node) : context.getScope();
        const pressed = node.attributes.some((a) =>
          a.type === 'JSXAttribute' ? PRESS_PROP.test(a.name.name) : spreadObjects(scope, a.argument).some(hasPressProperty),
        );
        if (pressed) context.report({ node, messageId: 'textPress' });
      },
    };
  },
};

module.exports = {
  rules: {
    'route-files-only': routeFilesOnly,
    'no-colour-literals': noColourLiterals,
    'single-flight-press': singleFlightPress,
    'gated-press': gatedPress,
  },
};
