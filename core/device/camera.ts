export type CameraAccess = 'granted' | 'denied' | 'insecure';

/**
 * Asks for the camera only when the merchant opens the scanner. expo-camera is loaded here, on
 * first use, so that it stays out of the start-up code.
 */
export async function ensureCameraAccess(): Promise<CameraAccess> {
  const camera = await import('expo-camera');
  const current = await camera.Camera.getCameraPermissionsAsync().catch(() => null);
  if (current?.granted) return 'granted';
  const asked = await camera.Camera.requestCameraPermissionsAsync().catch(() => null);
  return asked?.granted ? 'granted' : 'denied';
}

/** Whether the camera panel offers a torch button (Android phones have a rear flash). */
export const torchAvailable = true;

/** The preview with its scanner, loaded (with the camera library) when the panel first opens. */
export const loadQrScanner = () => import('./QrScanner');
