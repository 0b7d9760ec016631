/** The Web Share API where the browser has it; otherwise the caller falls back to a dialog. */
export async function shareText(message: string): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav?.share) throw new Error('share unavailable');
  try {
    await nav.share({ text: message });
  } catch (error) {
    // Dismissing the sheet is not a failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
}
