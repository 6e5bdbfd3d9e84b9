import * as LocalAuthentication from 'expo-local-authentication';

import type { LocalAuth } from './localAuth.types';

export type { LocalAuth } from './localAuth.types';

export const localAuth: LocalAuth = {
  async canAuthenticate() {
    try {
      return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
    } catch {
      return false;
    }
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
