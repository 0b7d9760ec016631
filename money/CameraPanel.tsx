import { lazy, Suspense } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { loadQrScanner, torchAvailable } from '@/core/device/camera';
import { useMerchantStore } from '@/core/store';

// The camera library and the scanner load when the panel first opens, never at start-up.
const QrScanner = lazy(loadQrScanner);

type Props = {
  onScan: (data: string) => void;
  onClose: () => void;
  onError: (message: string) => void;
  torch: boolean;
  onToggleTorch: () => void;
};

/** The back camera's preview, 260 high on black, with its close (and torch) buttons on top. */
export function CameraPanel({ onScan, onClose, onError, torch, onToggleTorch }: Props) {
  const t = useMerchantStore((s) => s.t);
  return (
    <View style={styles.panel}>
      <Suspense
        fallback={
          <View style={styles.preparing}>
            <ActivityIndicator color="#fff" />
            <Text style={styles.preparingText}>{t('redeem.preparing')}</Text>
          </View>
        }
      >
        <QrScanner
          style={StyleSheet.absoluteFill}
          onScan={onScan}
          onError={onError}
          torch={torch}
        />
      </Suspense>
      <View style={styles.controls}>
        {torchAvailable ? (
          <Pressable
            onPress={onToggleTorch}
            style={[styles.control, torch && styles.controlOn]}
            accessibilityRole="switch"
            accessibilityState={{ checked: torch }}
            accessibilityLabel={t('redeem.torch')}
          >
            <Text style={[styles.controlText, torch && styles.controlTextOn]}>
              {t('redeem.torch')}
            </Text>
          </Pressable>
        ) : null}
        <Pressable onPress={onClose} style={styles.control} accessibilityRole="button">
          <Text style={styles.controlText}>{t('redeem.closeCamera')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 260,
    marginTop: 12,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#000',
  },
  preparing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  preparingText: { color: '#fff', fontSize: 14 },
  controls: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    gap: 8,
  },
  control: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlOn: { backgroundColor: '#facc15' },
  controlText: { color: '#fff', fontSize: 14, fontWeight: '700' },
  controlTextOn: { color: '#111827' },
});
