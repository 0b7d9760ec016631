// The preferences on the web are localStorage, read at once, before the first frame.
function store(): Storage {
  return globalThis.localStorage;
}

export const kvStorage = {
  getItem: async (key: string): Promise<string | null> => store().getItem(key),
  getItemSync: (key: string): string | null => store().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => store().setItem(key, value),
  removeItem: async (key: string): Promise<void> => store().removeItem(key),
};
