import { cameraPermission as askCameraPermission } from './QrScannerView';

export { default, type QrScannerProps } from './QrScannerView';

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
