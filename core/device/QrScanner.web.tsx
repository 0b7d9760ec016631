import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import QrScannerView, { cameraPermission as askCameraPermission } from './QrScannerView';
import type { QrScannerProps } from './QrScannerView';

export type { QrScannerProps } from './QrScannerView';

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

/** True when the camera may be used; the scanner's WebAssembly is set up first. */
export async function cameraPermission(): Promise<boolean> {
  await serveWasmFromApp();
  return askCameraPermission();
}

const PREVIEW_ID = 'qr-scanner-preview';
const UNMIRROR_STYLE_ID = 'qr-scanner-unmirror';

// expo-camera flips the preview of a camera that does not say which way it faces, taking it
// for a selfie camera; desk and laptop cameras say nothing. A coupon held up to them would read
// back to front, so the preview is drawn as the camera sees it. Only the drawing changes: the
// scanner reads the stream itself.
function useUnmirroredPreview() {
  useEffect(() => {
    if (typeof document === 'undefined' || document.getElementById(UNMIRROR_STYLE_ID)) return;
    const rule = document.createElement('style');
    rule.id = UNMIRROR_STYLE_ID;
    rule.textContent = `#${PREVIEW_ID} video { transform: none !important; }`;
    document.head.appendChild(rule);
  }, []);
}

/** The browser's camera preview with its scanner, never mirrored. */
export default function QrScanner({ style, ...props }: QrScannerProps) {
  useUnmirroredPreview();
  return (
    <View nativeID={PREVIEW_ID} style={style}>
      <QrScannerView {...props} style={StyleSheet.absoluteFill} />
    </View>
  );
}
