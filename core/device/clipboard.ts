/** The system clipboard (expo-clipboard); false when this device or browser refuses the write. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const Clipboard = await import('expo-clipboard');
    const done = await Clipboard.setStringAsync(text);
    return done !== false;
  } catch {
    return false;
  }
}
