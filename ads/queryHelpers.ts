import { useEffect, useState } from 'react';

import { alertFailure } from '@/core/failureAlert';

/** The latest answer of a query whose key moves on, kept on view while the next one loads or fails. */
export function useHeldAnswer<T>(data: T | undefined, initial: T): T {
  const [held, setHeld] = useState<T>(initial);
  // Kept during render (React's pattern for state derived from a changing input), not in an effect.
  if (data !== undefined && data !== held) setHeld(data);
  return data ?? held;
}

/** A system alert with the failure's text, once per failed load. */
export function useAlertOnError(error: unknown, errorUpdatedAt: number): void {
  useEffect(() => {
    if (error) alertFailure(error);
    // One alert per failure: the time stamp names it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt]);
}
