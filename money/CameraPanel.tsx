/*
 * Draws a camera scanner in a fixed-height panel and lays its buttons over the preview. The panel
 * keeps no state of its own: scanned text and errors go from the scanner straight to the parent's
 * callbacks, and the torch value comes down as a prop to both the scanner and the torch button.
 * The buttons sit outside the Suspense boundary, so the camera can be closed while the scanner's
 * code is still loading.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadQrScanner, torchAvailable } from '@/core/device/camera';
import { useMerchantStore } from '@/core/store';
import { Icon } from '@/widgets/Icon';
import { Pressable } from '@/widgets/Pressable';
import { Spinner } from '@/widgets/Spinner';
import { Text } from '@/widgets/Text';
import { makeStyles, radius, space, TOUCH_MIN, useTheme } from '@/widgets/theme';

// The camera library and the scanner load when the panel first opens, never at start-up.
const QrScanner = lazy(loadQrScanner);

type Props = {
  /**
   * Handed to the scanner as it is: the panel neither checks the text nor drops repeats, so that
   * is up to the parent.
   */
  onScan: (data: string) => void;
  onClose: () => void;
  onError: (message: string) => void;
  /**
   * The parent owns this value. A tap only calls `onToggleTorch`; the icon, the colours and the
   * scanner change once the new value comes back down.
   */
  torch: boolean;
  onToggleTorch: () => void;
};

/** The back camera's preview, 260 high on black, with its close (and torch) buttons on top. */
export function CameraPanel({ onScan, onClose, onError, torch, onToggleTorch }: Props) {
  const t = useMerchantStore((s) => s.t);
  const s = useStyles();
  const { colors: c } = useTheme();
  return (
    <View style={s.panel}>
      <Suspense
        fallback={
          <View style={s.preparing}>
            <Spinner label={t('redeem.preparing')} color={c.onCameraBackdrop} />
            <Text variant="bodySmall" style={s.onBackdrop}>
              {t('redeem.preparing')}
            </Text>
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
            <Text variant="label" tone={torch ? 'onPrimary' : 'default'}>
              {t('redeem.torch')}
            </Text>
          </Pressable>
        ) : null}
        <Pressable onPress={onClose} style={s.control} accessibilityRole="button">
          <Icon name="close" size={18} color={c.text} />
          <Text variant="label">{t('redeem.closeCamera')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely filled preview to the rounded corners. `controls` is
 * pinned left and right as well as top, which gives the row a bounded width to wrap in when labels
 * are long. `controlOn` must come after `control` in the style array, since both set the
 * background.
 */
const useStyles = makeStyles((c) => ({
  panel: {
    height: 260,
    marginTop: space[3],
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: c.cameraBackdrop,
  },
  preparing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[2] },
  onBackdrop: { color: c.onCameraBackdrop },
  controls: {
    position: 'absolute',
    top: space[2],
    right: space[2],
    left: space[2],
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: space[2],
  },
  // Solid pills: the preview behind them can be any colour, so they carry their own ground.
  control: {
    flexDirection: 'row',
    gap: space[1],
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
    paddingHorizontal: space[4],
    borderRadius: radius.full,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlOn: { backgroundColor: c.primary },
}));
