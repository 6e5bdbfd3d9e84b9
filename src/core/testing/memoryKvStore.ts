// Test stand-in for expo-sqlite/kv-store, whose native module is absent under jest:
// the calls the core makes, over an in-memory map. No transactions, no update functions.
// The map lives on the global object so a test that reloads the modules (an app restart) finds it again.
const holder = globalThis as { memoryKvItems?: Map<string, string> };
const items = (holder.memoryKvItems ??= new Map<string, string>());

const Storage = {
  getItemSync: (key: string): string | null => items.get(key) ?? null,
  setItemSync: (key: string, value: string): void => void items.set(key, value),
  removeItemSync: (key: string): boolean => items.delete(key),
  getAllKeysSync: (): string[] => [...items.keys()],
  getItemAsync: async (key: string): Promise<string | null> => items.get(key) ?? null,
  setItemAsync: async (key: string, value: string): Promise<void> => void items.set(key, value),
  removeItemAsync: async (key: string): Promise<boolean> => items.delete(key),
  getAllKeysAsync: async (): Promise<string[]> => [...items.keys()],
  multiRemove: async (keys: string[]): Promise<void> => keys.forEach((key) => items.delete(key)),
  clearSync: (): boolean => {
    const had = items.size > 0;
    items.clear();
    return had;
  },
};

export default Storage;
export { Storage as AsyncStorage, Storage };
