/** The timers a scan lock runs on: the system's, or one a test moves by hand. */
export type LockClock = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const systemClock: LockClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long after a camera request ends the scanner ignores codes (the same code stays in view). */
const SCAN_LOCK_MS = 1200;

export type ScanLock = {
  /** Takes the lock if it is free; false when a report must be dropped. Set within the call. */
  take: () => boolean;
  /** Frees the lock `ms` after now (a later call restarts the wait). */
  releaseAfter: (ms?: number) => void;
  /** Stops a pending release (the screen closed). */
  dispose: () => void;
};

/**
 * The camera's lock: it reports a code many times while it stays in view, and every report
 * while a request runs, or within the wait after it ended, is one scan already handled. It is
 * read and set within one call, so a report that arrives before the next draw already sees it.
 */
export function createScanLock(clock: LockClock = systemClock): ScanLock {
  let held = false;
  let pending: unknown;
  const stop = () => {
    if (pending !== undefined) clock.clearTimeout(pending);
    pending = undefined;
  };
  return {
    take() {
      if (held) return false;
      held = true;
      return true;
    },
    releaseAfter(ms = SCAN_LOCK_MS) {
      stop();
      pending = clock.setTimeout(() => {
        pending = undefined;
        held = false;
      }, ms);
    },
    dispose: stop,
  };
}
