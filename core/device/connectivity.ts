import { addEventListener } from '@react-native-community/netinfo';

/** Reports whether the phone has a network connection now and whenever that changes. */
export function watchConnectivity(onChange: (online: boolean) => void): () => void {
  // "Unknown" (null) counts as online: only a connection the system reports gone is offline.
  return addEventListener((state) => onChange(state.isConnected !== false));
}
