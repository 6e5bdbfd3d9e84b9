// Browser stand-in for the push service: a browser build takes no pushes here, so it is never
// an eligible device, no permission is asked, no token exists and no tap ever arrives.
import type { PushService } from './pushService.types';

export type { PermissionReading, PushResponse, PushService } from './pushService.types';

export const pushService: PushService = {
  isPhysicalDevice: false,
  deviceName: () => null,
  setUpChannels: async () => undefined,
  getPermission: async () => ({ granted: false, canAskAgain: false }),
  requestPermission: async () => false,
  pushToken: async () => {
    throw new Error('No push token in a browser');
  },
  onResponse: () => () => undefined,
  useLastResponse: () => null,
  clearLastResponse: async () => undefined,
  dismiss: async () => undefined,
  installForegroundHandler: () => undefined,
};
