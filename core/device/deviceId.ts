import { getAndroidId } from 'expo-application';

/** A stable id of this installation, used only in the client audit headers. */
export async function deviceId(): Promise<string> {
  try {
    return getAndroidId();
  } catch {
    return '';
  }
}
