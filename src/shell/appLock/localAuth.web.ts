// Browser stand-in for the device's own authentication. A browser has none, so it answers "not
// available" and "not verified". Only the browser-test build (EXPO_PUBLIC_TEST_DEVICE_AUTH=1)
// answers what the page's `__orvessaLocalAuth` global says ({ available, answer }), so a test can
// walk the lock's paths; a release build never reads it, so no script on the page can unlock the app.
import type { LocalAuth } from './localAuth.types';

export type { LocalAuth } from './localAuth.types';

type StandInAnswers = { available?: boolean; answer?: boolean };

function answers(): StandInAnswers {
  if (process.env.EXPO_PUBLIC_TEST_DEVICE_AUTH !== '1') return {};
  return (globalThis as { __orvessaLocalAuth?: StandInAnswers }).__orvessaLocalAuth ?? {};
}

export const localAuth: LocalAuth = {
  async canAuthenticate() {
    return answers().available === true;
  },
  async authenticate() {
    return answers().answer === true;
  },
};
