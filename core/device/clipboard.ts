import { setStringAsync } from 'expo-clipboard';

/** The system clipboard (expo-clipboard); false when this device or browser refuses the write. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const done = await setStringAsync(text);
    return done !== false;
  } catch {
    return false;
  }
}
