import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain (unencrypted) key-value storage for preferences such as the language and market. */
export const kvStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  /** A read that blocks, where the platform has one (not on Android: AsyncStorage is async only). */
  getItemSync: undefined as ((key: string) => string | null) | undefined,
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
