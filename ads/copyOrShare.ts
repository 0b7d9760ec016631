import { showAlert } from '@/core/device/alert';
import { copyText } from '@/core/device/clipboard';
import { shareText } from '@/core/device/share';

/**
 * Copies to the clipboard where the device has one; otherwise the share sheet, and when even
 * that cannot open, the text itself in a dialog so it can be read off.
 */
export async function copyOrShare(text: string, confirmation: string): Promise<void> {
  if (await copyText(text)) {
    showAlert(confirmation);
    return;
  }
  try {
    await shareText(text);
    showAlert(confirmation);
  } catch {
    showAlert(text);
  }
}
