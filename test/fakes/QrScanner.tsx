import { useEffect } from 'react';
import { Text } from 'react-native';

import type { QrScannerProps } from '@/core/device/QrScanner';

import { fakeCamera } from './device';

/** Stands in for the camera preview; a test shows it codes through fakeCamera.show(). */
export default function FakeQrScanner({ onScan, torch }: QrScannerProps) {
  useEffect(() => {
    fakeCamera.scanner = { onScan, torch };
    return () => {
      fakeCamera.scanner = null;
    };
  }, [onScan, torch]);
  return <Text>camera preview</Text>;
}
