import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import type { UploadKind } from './upload';

/**
 * Which upload runs, for which campaign (its box stands under its own button, on that campaign's
 * detail only) and how far it has got.
 */
export type UploadProgress = { kind: UploadKind; campaignId: string; sent: number; total: number };

type Snapshot = { progress: UploadProgress | null; running: boolean };

/**
 * The one upload under way, whichever campaign screen started it: it goes on when the merchant
 * leaves that campaign, shows again on its return, and keeps every other campaign from starting
 * a second one meanwhile. It lives beside the app's server state (one per query client), so it
 * ends with it.
 */
export type UploadStore = {
  setProgress: (next: UploadProgress | null) => void;
  /** Marks an upload as started; the returned function marks it over. */
  start: () => () => void;
  isRunning: () => boolean;
  setController: (next: AbortController | null) => void;
  abort: () => void;
  subscribe: (listener: () => void) => () => void;
  snapshot: () => Snapshot;
};

function createUploadStore(): UploadStore {
  let progress: UploadProgress | null = null;
  let running = 0;
  let controller: AbortController | null = null;
  let snapshot: Snapshot = { progress: null, running: false };
  const listeners = new Set<() => void>();
  const changed = () => {
    snapshot = { progress, running: running > 0 };
    listeners.forEach((listener) => listener());
  };
  return {
    setProgress(next) {
      progress = next;
      changed();
    },
    start() {
      running += 1;
      changed();
      let over = false;
      return () => {
        if (over) return;
        over = true;
        running -= 1;
        changed();
      };
    },
    isRunning: () => running > 0,
    setController(next) {
      controller = next;
    },
    abort() {
      controller?.abort();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: () => snapshot,
  };
}

const stores = new WeakMap<QueryClient, UploadStore>();

/** The upload store of the app's query client, and what it holds now. */
export function useUploadStore(): { store: UploadStore } & Snapshot {
  const client = useQueryClient();
  let store = stores.get(client);
  if (!store) {
    store = createUploadStore();
    stores.set(client, store);
  }
  const now = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  return { store, ...now };
}
