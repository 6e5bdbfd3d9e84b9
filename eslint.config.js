const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const project = require('./tools/eslint/plugin');

// An early `return;` on a query or mutation flag: the guard that lets a double tap through.
const BARE_RETURN = "[consequent.type='ReturnStatement']:not([consequent.argument])";
const PENDING = '[property.name=/^(isPending|isLoading)$/]';

const SRC_SYNTAX = [
  // The browser build drops these two; the aria-* props reach both platforms.
  {
    selector: 'JSXAttribute[name.name=/^accessibility(State|Value)$/]',
    message: 'Use aria-selected, aria-checked, aria-disabled, aria-busy, aria-expanded or aria-valuemin/max/now instead.',
  },
  // A flag read from the last render lets two taps in one frame both pass; the hook's ref does not.
  ...[
    `IfStatement${BARE_RETURN} > MemberExpression.test${PENDING}`,
    `IfStatement${BARE_RETURN} > LogicalExpression.test MemberExpression${PENDING}`,
  ].map((selector) => ({ selector, message: 'Guard the action with useSingleFlight (src/core) instead of a pending flag.' })),
];

// The browser build's loader asks for a split chunk's module before fetching it, and that miss
// reaches the global error handler: started here, the reporter knows it from a real fault.
const STARTED = "CallExpression[callee.name='startChunkLoad'] > ArrowFunctionExpression";
const CHUNK_LOAD = {
  // The import is the started function's body, or the start of a chain that is.
  selector: `ImportExpression:not(${STARTED} > ImportExpression.body, ${STARTED} > CallExpression.body > MemberExpression.callee > ImportExpression.object)`,
  message: 'Start a dynamic import through startChunkLoad (src/core/chunkLoad).',
};

const NAVIGATION_IMPORTS = { group: ['@react-navigation/*'], message: 'Import navigation from expo-router.' };
const BACKEND_IMPORTS = { group: ['@supabase/supabase-js', '@supabase/*'], message: 'Only src/core talks to the backend client.' };
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.local/*', 'e2e/artifacts/*', 'node_modules/*', 'coverage/*'],
  },
  {
    plugins: { project },
    rules: {
      'no-restricted-imports': ['error', { patterns: [NAVIGATION_IMPORTS, BACKEND_IMPORTS] }],
    },
  },
  {
    // The core owns the backend client; the local backend and tooling run on Node.
    files: ['src/core/**', 'backend/**', 'tools/**', 'e2e/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NAVIGATION_IMPORTS] }],
    },
  },
  {
    files: ['tools/**/*.js', '*.config.js', 'jest.setup.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/app/**'],
    rules: { 'project/route-files-only': 'error' },
  },
  {
    files: ['src/features/**'],
    rules: { 'project/no-colour-literals': 'error' },
  },
  {
    files: ['src/**'],
    rules: {
      // A press that writes, shares or opens goes through useSingleFlight.
      'project/single-flight-press': 'error',
      'no-restricted-syntax': ['error', ...SRC_SYNTAX],
    },
  },
  {
    // Tests load modules as jest does, with no chunks.
    files: ['src/**'],
    ignores: ['**/*.test.*', 'src/**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...SRC_SYNTAX, CHUNK_LOAD] },
  },
  {
    // Every press and every modal goes through the press gate; the kit's press module is the one
    // place that wraps the platform's.
    files: ['src/**'],
    ignores: ['**/*.test.*', 'src/**/testing/**', 'src/ui/press/**'],
    rules: { 'project/gated-press': 'error' },
  },
]);
