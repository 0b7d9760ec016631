// The web build exists for testing and demos; browsers have no keystore, so localStorage stands in.
function store(): Storage {
  return globalThis.localStorage;
}

const NO_PROTECTED_STORE = 'A browser has no storage that only a biometric check opens';

export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => store().getItem(key),
  getItemSync: (key: string): string | null => store().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => store().setItem(key, value),
  deleteItem: async (key: string): Promise<void> => store().removeItem(key),
  // Biometric login never switches on here (the browser reports no sensor), so nothing is locked.
  getProtectedItem: async (_key: string, _prompt: string): Promise<string | null> => {
    throw new Error(NO_PROTECTED_STORE);
  },
  setProtectedItem: async (_key: string, _value: string, _prompt: string): Promise<void> => {
    throw new Error(NO_PROTECTED_STORE);
  },
  deleteProtectedItem: async (_key: string): Promise<void> => undefined,
};
