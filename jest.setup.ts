// Gesture handler's native module is absent under jest; its own setup mocks it.
import 'react-native-gesture-handler/jestSetup';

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

// Every QueryClient a test makes keeps its entries for five minutes after their last
// observer goes; those collection timers would keep the test worker alive until jest
// forces it to stop. Unreferenced, they still run while a test waits on them.
{
  const { timeoutManager } = jest.requireActual('@tanstack/query-core') as typeof import('@tanstack/query-core');
  const unref = <T,>(timer: T): T => {
    (timer as { unref?: () => void } | null)?.unref?.();
    return timer;
  };
  timeoutManager.setTimeoutProvider({
    setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
    clearTimeout: (timer) => clearTimeout(timer),
    setInterval: (callback, delay) => unref(setInterval(callback, delay)),
    clearInterval: (timer) => clearInterval(timer),
  });
}

// The web view's native module is absent under jest: a plain view that keeps
// the props it was given and answers the handle the app calls.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function WebView({ ref, ...props }: { ref?: unknown } & Record<string, unknown>) {
    useImperativeHandle(ref, () => ({ injectJavaScript: () => undefined, reload: () => undefined }));
    return createElement(View, { ...props, testID: 'web-view' });
  }
  return { __esModule: true, WebView, default: WebView };
});

// No push service or package installer exists under jest: the app's wrappers over them take
// their browser stand-ins (no device, no push, no installer); tests that need more hand in fakes.
jest.mock('@/shell/push/pushService', () => jest.requireActual('@/shell/push/pushService.web'));
jest.mock('@/shell/updates/apkFiles', () => jest.requireActual('@/shell/updates/apkFiles.web'));
// The browser build fetches the backend client's module; under jest it is read from the bundle on both projects.
jest.mock('@/core/backendSource', () => jest.requireActual('@/core/backendSource.ts'));

// The press gate is one for the app; each test starts as the app does, with no press behind it.
beforeEach(() => jest.requireActual<typeof import('./src/core/pressGate')>('./src/core/pressGate').resetPressGate());
