/** The calls the core makes of the platform's secure key store. */
export interface SecureKeyStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
  /** Synchronous read, for the first render. */
  getItem(key: string): string | null;
}
