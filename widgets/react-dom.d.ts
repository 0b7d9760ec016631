// The web build's overlays draw into <body> through react-dom (the renderer of react-native-web);
// only this much of it is used.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
