// From the library's pure entry, so this file's teardown is declared before the library's own
// (which each test file's import of the main entry adds) and runs first.
import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';

// On a machine busy with many test files a whole screen can take longer to render than the
// library's one-second default for findBy and waitFor, so the wait would fail although the
// screen is right. The waits get room of the same kind the test timeout has.
configure({ asyncUtilTimeout: 10000 });

// The icon font loads on first use, and every icon drawn before it has loaded sets its state
// again once it has: after the test's last act, so the update is unwrapped. Loaded before the
// tests, as it is on a phone once the first screen has shown, icons draw once.
beforeAll(() => jest.requireActual('@expo/vector-icons/MaterialIcons').default.loadFont());

// A list's batched render timer, armed by the test's last update, can come due in the frame
// the library's teardown waits before unmounting, outside act, and warn about an update the
// test never made. That frame passes inside act here, then the screen unmounts. The frame is
// the real one even where a test has faked the timers; a DOM environment has no setImmediate.
const nextFrame: (run: () => void) => unknown =
  typeof setImmediate === 'function' ? setImmediate : (run) => setTimeout(run, 0);
afterEach(async () => {
  await act(async () => {
    await new Promise<void>((resolve) => nextFrame(resolve));
  });
  await cleanupAsync();
});
