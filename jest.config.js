// Two app projects (Android and web) so platform stand-ins run under both,
// and a node project for the local backend, tooling and lint rules.
const os = require('os');

const GiB = 1024 ** 3;
// The whole run stays within 8 GiB, so a 16 GB laptop runs it beside its desktop.
const RUN_MEMORY = 8 * GiB;
// Measured from a fresh clone: a worker replaced at a 700 MB heap stays under
// 0.8 GiB resident, and one running a backend test has its local backend of
// about 0.6 GiB beside it.
const WORKER_MEMORY = 1.4 * GiB;

const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/backend/', '<rootDir>/tools/', '<rootDir>/src/app/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@supabase/.*|@noble/.*|@tanstack/.*|standard-navigation))',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
};

module.exports = {
  // Component tests render whole screens; on a loaded machine with a cold
  // transform cache a few take longer than jest's 5 s default.
  testTimeout: 20000,
  // One worker per core took nearly all the free memory of an 8-core, 24 GiB
  // machine in a full run, as each worker's heap grows with the screens it has
  // rendered, and the stall timed tests out. All cores but the two that the
  // typecheck and lint take beside it in `npm test`, and no more workers than fit
  // the run's memory; a worker whose heap has passed 700 MB is replaced after its
  // test file, which costs little as every file loads its modules afresh.
  maxWorkers: Math.max(1, Math.min(os.availableParallelism() - 2, Math.floor(RUN_MEMORY / WORKER_MEMORY))),
  workerIdleMemoryLimit: '700MB',
  globalSetup: '<rootDir>/tools/jest/globalSetup.js',
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/jest.setup.android.ts'],
    },
    // The testing library renders native host components, so the web project
    // runs logic and stand-in tests; component tests run on Android.
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testMatch: ['<rootDir>/backend/**/*.test.ts', '<rootDir>/tools/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(@supabase|@noble|jose|hono|@hono)/)'],
    },
  ],
};
