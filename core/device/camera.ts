export type CameraAccess = 'granted' | 'denied' | 'insecure';

/**
 * Asks for the camera only when the merchant opens the scanner. expo-camera is loaded here, on
 * first use, so that it stays out of the start-up code (one chunk with the preview: two load
 * points would make the bundler hoist expo-camera into the start-up code).
 */
export async function ensureCameraAccess(): Promise<CameraAccess> {
  const { cameraPermission } = await loadQrScanner();
  return (await cameraPermission()) ? 'granted' : 'denied';
}

/** Whether the camera panel offers a torch button (Android phones have a rear flash). */
export const torchAvailable = true;

/** The preview with its scanner, loaded (with the camera library) when the panel first opens. */
export const loadQrScanner = () => import('./QrScanner');
