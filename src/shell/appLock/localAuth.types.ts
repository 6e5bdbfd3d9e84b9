/** The calls the app makes of the device's own authentication (fingerprint, face, PIN, pattern). */
export interface LocalAuth {
  /** True when the device has authentication hardware with a method enrolled; rejects when the device could not be asked. */
  canAuthenticate(): Promise<boolean>;
  /** True only on success; cancelling, a failed match, no method set up or an error answer false. */
  authenticate(request: { promptMessage: string; cancelLabel: string }): Promise<boolean>;
}
