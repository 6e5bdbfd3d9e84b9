import * as LocalAuthentication from 'expo-local-authentication';

import type { LocalAuth } from './localAuth.types';

export type { LocalAuth } from './localAuth.types';

export const localAuth: LocalAuth = {
  // A failed check is no answer: it rejects, so the settings do not tell the partner to set up a screen lock.
  async canAuthenticate() {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  },
  async authenticate({ promptMessage, cancelLabel }) {
    try {
      const result = await LocalAuthentication.authenticateAsync({ promptMessage, cancelLabel });
      return result.success;
    } catch {
      return false;
    }
  },
};
