import { deleteItemAsync, getItem, getItemAsync, setItemAsync } from 'expo-secure-store';

/** Key-value storage backed by the Android keystore; used for tokens and the biometric setting. */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => getItemAsync(key),
  /** A read that blocks, for the one decision that must come before the first frame. */
  getItemSync: (key: string): string | null => getItem(key),
  setItem: (key: string, value: string): Promise<void> => setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => deleteItemAsync(key),
};
