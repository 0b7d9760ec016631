import * as SecureStore from 'expo-secure-store';

/** Key-value storage backed by the Android keystore; used for tokens and the biometric setting. */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  /** A read that blocks, for the one decision that must come before the first frame. */
  getItemSync: (key: string): string | null => SecureStore.getItem(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
