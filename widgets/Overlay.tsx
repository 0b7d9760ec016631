import { useEffect } from 'react';
import { BackHandler, Modal, StyleSheet, View } from 'react-native';

import type { OverlayProps } from './overlayTypes';
import { makeStyles } from './theme';

/**
 * A layer over the whole app in a window of its own, so TalkBack reads only the layer. The
 * system Back runs `onRequestClose` when there is one and does nothing otherwise.
 */
export function Overlay({ visible, onRequestClose, label, placement, children }: OverlayProps) {
  const s = useStyles();
  // The Modal's window takes Back while it shows; this also holds before it is attached.
  useEffect(() => {
    if (!visible) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onRequestClose?.();
      return true;
    });
    return () => sub.remove();
  }, [visible, onRequestClose]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onRequestClose?.()}
      aria-label={label}
    >
      <View
        style={[s.layer, placement === 'bottom' ? s.bottom : s.center]}
        accessibilityViewIsModal
      >
        <View
          style={s.backdrop}
          importantForAccessibility="no-hide-descendants"
          onStartShouldSetResponder={() => onRequestClose !== undefined}
          onResponderRelease={onRequestClose}
        />
        {children}
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  layer: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.overlay },
}));
