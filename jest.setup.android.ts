import { configure } from '@testing-library/react-native';

// On a machine busy with many test files a whole screen can take longer to render than the
// library's one-second default for findBy and waitFor, so the wait would fail although the
// screen is right. The waits get room of the same kind the test timeout has.
configure({ asyncUtilTimeout: 10000 });

// The icon font loads on first use, and every icon drawn before it has loaded sets its state
// again once it has: after the test's last act, so the update is unwrapped. Loaded before the
// tests, as it is on a phone once the first screen has shown, icons draw once.
beforeAll(() => jest.requireActual('@expo/vector-icons/MaterialIcons').default.loadFont());
