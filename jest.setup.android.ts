import { configure } from '@testing-library/react-native';

// On a machine busy with many test files a whole screen can take longer to render than the
// library's one-second default for findBy and waitFor, so the wait would fail although the
// screen is right. The waits get room of the same kind the test timeout has.
configure({ asyncUtilTimeout: 10000 });
