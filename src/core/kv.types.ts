export interface KvStore {
  /** The parsed value, or null when missing, empty, not JSON or unreadable. Never rejects. */
  get<T = unknown>(key: string): Promise<T | null>;
  getSync<T = unknown>(key: string): T | null;
  /** Stores the JSON text of the value; a failure reaches the caller. */
  set(key: string, value: unknown): Promise<void>;
  /** Stores a value already turned into its JSON text, as it is; a failure reaches the caller. */
  setText(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every key that begins with one of the prefixes; swallows every failure. */
  removeByPrefix(prefixes: readonly string[]): Promise<void>;
}
