import { useCallback, useRef } from 'react';

/**
 * Wraps an action so that a second call while the first still runs is dropped. A busy flag from
 * a mutation is drawn a moment after the tap, so a quick double tap would otherwise send the
 * request twice (two withdrawals, two reset e-mails, a second reset refused after success).
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  return useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      try {
        await action(...args);
      } finally {
        running.current = false;
      }
    },
    [action],
  );
}
