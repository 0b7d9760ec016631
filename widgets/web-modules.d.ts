// Modules of the web build that ship without types; only what the app uses is declared.

// The overlays draw into <body> through react-dom (the renderer of react-native-web).
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}

// Where a bundled file (the icon font) is served from, on the web: the registry that the bundler
// writes each asset into.
declare module '@react-native/assets-registry/registry' {
  export type PackagerAsset = {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  };

  export function getAssetByID(id: number): PackagerAsset | undefined;
}
