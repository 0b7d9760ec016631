import { Linking } from 'react-native';

/** Hands a web address to the system's handler (the browser, or the store app for its pages). */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
