import type { Presentation } from './pushRules';

/** A tap on a notification or one of its actions, as the app reads it. */
export type PushResponse = {
  actionIdentifier: string;
  userText: string | null;
  categoryIdentifier: string | null;
  requestIdentifier: string;
  data: unknown;
  /** A plain tap on the notification itself, not one of its actions. */
  isDefaultAction: boolean;
};

export type PermissionReading = { granted: boolean; canAskAgain: boolean };

/** What push registration and tap routing need of the device's push service. */
export interface PushService {
  /** False on emulators and where the device cannot receive pushes. */
  isPhysicalDevice: boolean;
  /** The user-set device name, else its model, else null. */
  deviceName(): string | null;
  setUpChannels(): Promise<void>;
  getPermission(): Promise<PermissionReading>;
  requestPermission(): Promise<boolean>;
  pushToken(): Promise<string>;
  onResponse(listener: (response: PushResponse) => void): () => void;
  /** The response that opened the app (or the latest one), once per change. */
  useLastResponse(): PushResponse | null;
  clearLastResponse(): Promise<void>;
  dismiss(requestIdentifier: string): Promise<void>;
  installForegroundHandler(present: (data: unknown) => Presentation): void;
}
