// The phone needs nothing beyond the shared preview (the web form adds its scanner set-up).
export { cameraPermission, default, type QrScannerProps } from './QrScannerView';
