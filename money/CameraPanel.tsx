/*
 * Shows the live scanner in a fixed box while the parent keeps all the state. Scanned text, errors
 * and button presses go straight up through callbacks, and the torch setting comes back down as a
 * prop. Only the scanner sits inside the loading boundary, so the close button can be used while
 * the camera code is still being fetched. The torch button is drawn only where the device module
 * reports a torch.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { loadQrScanner, torchAvailable } from '@/core/device/camera';
import { useMerchantStore } from '@/core/store';
import { Icon } from '@/widgets/Icon';
import { makeStyles, useTheme } from '@/widgets/theme';

// The camera library and the scanner load when the panel first opens, never at start-up.
const QrScanner = lazy(loadQrScanner);

type Props = {
  /**
   * The panel neither filters repeated scans nor closes itself after one; both are up to the
   * parent.
   */
  onScan: (data: string) => void;
  onClose: () => void;
  onError: (message: string) => void;
  /**
   * This one value drives the scanner's light, the button's colours and icon, and the state told
   * to screen readers, so they cannot disagree.
   */
  torch: boolean;
  /**
   * Carries no value: the parent has to flip its own torch state.
   */
  onToggleTorch: () => void;
};

/** The back camera's preview, 260 high on black, with its close (and torch) buttons on top. */
export function CameraPanel({ onScan, onClose, onError, torch, onToggleTorch }: Props) {
  const t = useMerchantStore((s) => s.t);
  const s = useStyles();
  // Spinner and icons take their colour as a prop, not from a style, so the palette is needed here
  // as well.
  const { colors: c } = useTheme();
  return (
    <View style={s.panel}>
      <Suspense
        fallback={
          <View style={s.preparing}>
            <ActivityIndicator color={c.onCameraBackdrop} />
            <Text style={s.preparingText}>{t('redeem.preparing')}</Text>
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
      <View style={s.controls}>
        {torchAvailable ? (
          <Pressable
            onPress={onToggleTorch}
            style={[s.control, torch && s.controlOn]}
            accessibilityRole="switch"
            accessibilityState={{ checked: torch }}
            accessibilityLabel={t('redeem.torch')}
          >
            <Icon
              name={torch ? 'torchOn' : 'torchOff'}
              size={18}
              color={torch ? c.onPrimary : c.text}
            />
            <Text style={[s.controlText, torch && s.controlTextOn]}>{t('redeem.torch')}</Text>
          </Pressable>
        ) : null}
        <Pressable onPress={onClose} style={s.control} accessibilityRole="button">
          <Icon name="close" size={18} color={c.text} />
          <Text style={s.controlText}>{t('redeem.closeCamera')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The preview and the controls are positioned absolutely and add no height, so the panel must set
 * its own. Clipping the overflow keeps the preview inside the rounded corners. The controls are
 * held 8 from both sides, which lets them wrap on a narrow screen.
 */
const useStyles = makeStyles((c) => ({
  panel: {
    height: 260,
    marginTop: 12,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: c.cameraBackdrop,
  },
  preparing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  preparingText: { color: c.onCameraBackdrop, fontSize: 14 },
  controls: {
    position: 'absolute',
    top: 8,
    right: 8,
    left: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
  },
  // Solid pills: the preview behind them can be any colour, so they carry their own ground.
  control: {
    flexDirection: 'row',
    gap: 6,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlOn: { backgroundColor: c.primary },
  controlText: { color: c.text, fontSize: 14, fontWeight: '700' },
  controlTextOn: { color: c.onPrimary },
}));
