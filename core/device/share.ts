import { Share } from 'react-native';

/** Opens the share sheet with a text; resolves when it closes, whether shared or dismissed. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
