import { Camera, CameraView } from 'expo-camera';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type QrScannerProps = {
  /** Every report of a QR code in view (the same code arrives many times while it stays). */
  onScan: (data: string) => void;
  torch: boolean;
  onReady?: () => void;
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** True when the camera may be used, after asking (the system dialog) if it was not yet allowed. */
export async function cameraPermission(): Promise<boolean> {
  const current = await Camera.getCameraPermissionsAsync().catch(() => null);
  if (current?.granted) return true;
  const asked = await Camera.requestCameraPermissionsAsync().catch(() => null);
  return asked?.granted === true;
}

/** The back camera's preview, reading QR codes only (phone and browser alike). Loaded with the camera panel. */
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
