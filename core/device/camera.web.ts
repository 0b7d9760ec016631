export type CameraAccess = 'granted' | 'denied' | 'insecure';

/**
 * Browsers give the camera to secure pages only (https, or localhost); elsewhere the merchant
 * is told to type the code. expo-camera is loaded on first use, not at start-up.
 */
export async function ensureCameraAccess(): Promise<CameraAccess> {
  if (typeof window !== 'undefined' && window.isSecureContext === false) return 'insecure';
  const camera = await import('expo-camera');
  const current = await camera.Camera.getCameraPermissionsAsync().catch(() => null);
  if (current?.granted) return 'granted';
  const asked = await camera.Camera.requestCameraPermissionsAsync().catch(() => null);
  return asked?.granted ? 'granted' : 'denied';
}

// A browser does not say whether the camera has a torch before it streams; none is offered.
export const torchAvailable = false;

/** The preview with its scanner, loaded (with the camera library) when the panel first opens. */
export const loadQrScanner = () => import('./QrScanner');
