import { useCallback, useEffect, useRef, useState } from 'react';

const COUNTDOWN_SECONDS = 8;

/**
 * The waiting overlay's seconds: 8 down to 1 at one-second ticks, then `onEnd`. Starting again
 * stops the running timer first; the timer also stops when the screen closes.
 */
export function useCountdown(onEnd: () => void) {
  const [seconds, setSeconds] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  }, [onEnd]);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setSeconds(null);
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = COUNTDOWN_SECONDS;
    setSeconds(COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (left.current > 1) {
        left.current -= 1;
        setSeconds(left.current);
      } else {
        stop();
        endRef.current();
      }
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { seconds, start, stop };
}
