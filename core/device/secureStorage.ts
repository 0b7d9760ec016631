import {
  deleteItemAsync,
  getItem,
  getItemAsync,
  setItemAsync,
  type SecureStoreOptions,
} from 'expo-secure-store';

// Items behind the biometric check use a keystore key of their own: a key made to require the
// check cannot also serve the ordinary items.
const PROTECTED_SERVICE = 'merchant_biometric';

const protectedOptions = (authenticationPrompt: string): SecureStoreOptions => ({
  keychainService: PROTECTED_SERVICE,
  requireAuthentication: true,
  authenticationPrompt,
});

/** Key-value storage backed by the Android keystore; used for tokens and the biometric setting. */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => getItemAsync(key),
  /** A read that blocks, for the one decision that must come before the first frame. */
  getItemSync: (key: string): string | null => getItem(key),
  setItem: (key: string, value: string): Promise<void> => setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => deleteItemAsync(key),
  /**
   * An item the keystore releases only after the device's biometric check, which it shows with
   * `prompt` (on Android writing asks too). A cancelled or failed check rejects; null when
   * nothing is stored or the keystore dropped the key (the enrolled fingerprints changed).
   */
  getProtectedItem: (key: string, prompt: string): Promise<string | null> =>
    getItemAsync(key, protectedOptions(prompt)),
  setProtectedItem: (key: string, value: string, prompt: string): Promise<void> =>
    setItemAsync(key, value, protectedOptions(prompt)),
  deleteProtectedItem: (key: string): Promise<void> =>
    deleteItemAsync(key, { keychainService: PROTECTED_SERVICE }),
};
