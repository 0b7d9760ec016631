import {
  useMutation,
  type DefaultError,
  type MutateOptions,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

// A promise that never settles: whatever the dropped caller wrote after its await never runs.
const DROPPED: Promise<never> = new Promise<never>(() => undefined);

export type SingleFlightMutation<TData, TError, TVariables, TContext> = Omit<
  UseMutationResult<TData, TError, TVariables, TContext>,
  'mutate' | 'mutateAsync'
> & {
  /** Sends unless a send is still running; answers whether this call went out. */
  mutate: (
    variables: TVariables,
    options?: MutateOptions<TData, TError, TVariables, TContext>,
  ) => boolean;
  /**
   * Sends unless a send is still running. A dropped call's promise never settles, so the
   * caller's follow-up (an alert, a navigation) happens once, for the call that went out.
   */
  mutateAsync: (
    variables: TVariables,
    options?: MutateOptions<TData, TError, TVariables, TContext>,
  ) => Promise<TData>;
  /** Whether a send is running now, read at once (isPending is only drawn on the next render). */
  inFlight: () => boolean;
};

/**
 * A mutation that sends once however fast its button is tapped. Its pending state is drawn a
 * render after the tap, and a quick double tap lands before that: two tickets, two DELETEs, two
 * withdrawals. The guard is set and read within the tap, and lifts when the send settles
 * (after the cache's invalidations, which the mutation's pending state also covers).
 */
export function useSingleFlightMutation<
  TData = unknown,
  TError = DefaultError,
  TVariables = void,
  TContext = unknown,
>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
): SingleFlightMutation<TData, TError, TVariables, TContext> {
  const mutation = useMutation(options);
  const flying = useRef(false);
  const { mutateAsync: send } = mutation;

  const mutateAsync = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, TError, TVariables, TContext>) => {
      if (flying.current) return DROPPED;
      flying.current = true;
      return send(variables, callbacks).finally(() => {
        flying.current = false;
      });
    },
    [send],
  );
  const mutate = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, TError, TVariables, TContext>) => {
      if (flying.current) return false;
      // Failures reach the mutation's onError; nothing else is to be done with them here.
      mutateAsync(variables, callbacks).catch(() => undefined);
      return true;
    },
    [mutateAsync],
  );
  const inFlight = useCallback(() => flying.current, []);

  return { ...mutation, mutate, mutateAsync, inFlight };
}
