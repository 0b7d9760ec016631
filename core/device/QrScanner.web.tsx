import { Camera, CameraView } from 'expo-camera';
import { useCallback } from 'react';

import type { QrScannerProps } from './QrScanner';

export type { QrScannerProps };

// The browser scanner (expo-camera's barcode-detector polyfill) would fetch its WebAssembly
// from a CDN; the app serves its own copy instead (public/zxing_reader.wasm). The polyfill is
// imported the way expo-camera imports it (on demand), so it stays in one lazy chunk.
let wasmFromApp: Promise<void> | undefined;
function serveWasmFromApp(): Promise<void> {
  wasmFromApp ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? `${globalThis.location?.origin ?? ''}/${path}` : prefix + path,
    });
  });
  // A failed load is not kept: the next open of the panel tries again.
  wasmFromApp.catch(() => {
    wasmFromApp = undefined;
  });
  return wasmFromApp;
}

/** True when the camera may be used, after asking (the system dialog) if it was not yet allowed. */
export async function cameraPermission(): Promise<boolean> {
  await serveWasmFromApp();
  const current = await Camera.getCameraPermissionsAsync().catch(() => null);
  if (current?.granted) return true;
  const asked = await Camera.requestCameraPermissionsAsync().catch(() => null);
  return asked?.granted === true;
}

/** The back camera's preview, reading QR codes only. Loaded with the camera panel. */
export default function QrScanner({ onScan, torch, onReady, onError, style }: QrScannerProps) {
  const scanned = useCallback(({ data }: { data: string }) => onScan(data), [onScan]);
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={scanned}
      onCameraReady={onReady}
      onMountError={(e) => onError?.(e.message)}
    />
  );
}
