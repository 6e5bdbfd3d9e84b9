// react-test-renderer warns on every render under React 19; the testing
// library still needs it, so that one warning is muted.
const originalError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('react-test-renderer is deprecated')) return;
  originalError(...args);
};

// expo-sqlite's native module is absent under jest; the device store runs over memory.
jest.mock('expo-sqlite/kv-store', () => jest.requireActual('./src/core/testing/memoryKvStore'));
// Installs a SQLite-backed localStorage on a phone; under jest there is none.
jest.mock('expo-sqlite/localStorage/install', () => ({}));
// Node 20 has no WebSocket, and the backend client needs one when it is created.
if (typeof globalThis.WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = jest.requireActual('ws');
}

// Reanimated and its worklet runtime have no native side under jest; their own mocks run animations inline.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
