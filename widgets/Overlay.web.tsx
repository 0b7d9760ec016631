import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { isTopLayer, pushLayer } from './layers.web';
import type { OverlayProps } from './overlayTypes';
import { makeStyles } from './theme';

const FOCUSABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="radio"], [role="checkbox"]';

/**
 * A layer over the whole page, drawn into <body>. While it is open the page behind is inert,
 * focus goes to the layer's first control (or the one marked `data-autofocus`), and back to
 * whatever had it when the layer closes. Escape runs `onRequestClose` when there is one.
 */
export function Overlay(props: OverlayProps) {
  if (!props.visible || typeof document === 'undefined') return null;
  return createPortal(<Layer {...props} />, document.body);
}

function Layer({ onRequestClose, role, label, labelledBy, placement, children }: OverlayProps) {
  const s = useStyles();
  const ref = useRef<View>(null);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  }, [onRequestClose]);

  useLayoutEffect(() => {
    const host = ref.current as unknown as HTMLElement | null;
    if (!host) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const release = pushLayer(host);
    const target =
      host.querySelector<HTMLElement>('[data-autofocus]') ??
      host.querySelector<HTMLElement>(FOCUSABLE);
    (target ?? host).focus();
    return () => {
      release();
      const active = document.activeElement;
      const lost = active === null || active === document.body || host.contains(active);
      if (opener?.isConnected && opener !== document.body && lost) opener.focus();
    };
  }, []);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const host = ref.current as unknown as HTMLElement | null;
      if (e.key !== 'Escape' || !host || !isTopLayer(host)) return;
      e.preventDefault();
      e.stopPropagation();
      close.current?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    <View
      ref={ref}
      style={[s.layer, placement === 'bottom' ? s.bottom : s.center]}
      role={role}
      aria-modal
      aria-label={labelledBy ? undefined : label}
      aria-labelledby={labelledBy}
      // The layer itself takes focus only when it has no control of its own.
      tabIndex={-1}
    >
      <Backdrop onPress={onRequestClose} />
      {children as ReactNode}
    </View>
  );
}

/** The dim behind the layer. A click on it closes a layer that may be closed; it is no control. */
function Backdrop({ onPress }: { onPress?: () => void }) {
  const s = useStyles();
  return (
    <View
      style={s.backdrop}
      aria-hidden
      onStartShouldSetResponder={() => onPress !== undefined}
      onResponderRelease={onPress}
    />
  );
}

// The web's own style values, which React Native's types do not name.
const FIXED = { position: 'fixed', outlineStyle: 'none' } as unknown as ViewStyle;

const useStyles = makeStyles((c) => ({
  layer: { ...FIXED, top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.overlay },
}));
