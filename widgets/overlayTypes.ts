import type { ReactNode } from 'react';

export type OverlayProps = {
  visible: boolean;
  /** Escape, Android's Back or a tap on the dim: absent, the layer cannot be dismissed. */
  onRequestClose?: () => void;
  role: 'dialog' | 'alertdialog';
  /** The layer's name when no element names it (`labelledBy`). */
  label?: string;
  labelledBy?: string;
  placement: 'center' | 'bottom';
  children: ReactNode;
};
