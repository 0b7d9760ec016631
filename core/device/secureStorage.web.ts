// The web build exists for testing and demos; browsers have no keystore, so localStorage stands in.
function store(): Storage {
  return globalThis.localStorage;
}

export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => store().getItem(key),
  getItemSync: (key: string): string | null => store().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => store().setItem(key, value),
  deleteItem: async (key: string): Promise<void> => store().removeItem(key),
};
