import { watchConnectivity } from './device/connectivity';

type Listener = () => void;

let online = true;
let stop: (() => void) | undefined;
const listeners = new Set<Listener>();

function set(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of listeners) listener();
}

/**
 * Whether the device has a connection, as last reported. The watch starts with the first
 * subscriber (the signed-in screens) and stops with the last, so start-up pays nothing for it.
 */
export function isOnline(): boolean {
  return online;
}

export function subscribeConnectivity(listener: Listener): () => void {
  listeners.add(listener);
  stop ??= watchConnectivity(set);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stop) {
      stop();
      stop = undefined;
    }
  };
}
