// Browser stand-in for the device's own authentication. A browser has none, so it answers what
// the page's `__orvessaLocalAuth` global says ({ available, answer }), and "not available" and
// "not verified" without it. It verifies nobody; it lets a browser test walk the lock's paths.
import type { LocalAuth } from './localAuth.types';

export type { LocalAuth } from './localAuth.types';

type StandInAnswers = { available?: boolean; answer?: boolean };

function answers(): StandInAnswers {
  const held = (globalThis as { __orvessaLocalAuth?: StandInAnswers }).__orvessaLocalAuth;
  return held ?? {};
}

export const localAuth: LocalAuth = {
  async canAuthenticate() {
    return answers().available === true;
  },
  async authenticate() {
    return answers().answer === true;
  },
};
