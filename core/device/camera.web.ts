export type CameraAccess = 'granted' | 'denied' | 'insecure';

/**
 * Browsers give the camera to secure pages only (https, or localhost); elsewhere the merchant
 * is told to type the code. expo-camera is loaded on first use, not at start-up, in one chunk
 * with the preview (two load points would make the bundler hoist expo-camera into start-up).
 */
export async function ensureCameraAccess(): Promise<CameraAccess> {
  if (typeof window !== 'undefined' && window.isSecureContext === false) return 'insecure';
  const { cameraPermission } = await loadQrScanner();
  return (await cameraPermission()) ? 'granted' : 'denied';
}

// A browser does not say whether the camera has a torch before it streams; none is offered.
export const torchAvailable = false;

/** The preview with its scanner, loaded (with the camera library) when the panel first opens. */
export const loadQrScanner = () => import('./QrScanner');
