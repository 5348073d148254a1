import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

export interface KestCountdown {
  /** A countdown runs; the code button does not react. */
  counting: boolean;
  /** Seconds still to show: 60 down to 0. */
  remaining: number;
  start: () => void;
}

/**
 * The SMS-code countdown: 60 s, 59 s … 0 s, one step a second, then ready again a second later. The
 * timer stops when the screen that owns it closes.
 */
export function useKestCountdown(): KestCountdown {
  const [counting, setCounting] = useState(false);
  const [remaining, setRemaining] = useState(COUNTDOWN_SECONDS);
  const left = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    stop();
    left.current = COUNTDOWN_SECONDS;
    setRemaining(COUNTDOWN_SECONDS);
    setCounting(true);
    timer.current = setInterval(() => {
      if (left.current < 1) {
        stop();
        left.current = COUNTDOWN_SECONDS;
        setRemaining(COUNTDOWN_SECONDS);
        setCounting(false);
      } else {
        left.current -= 1;
        setRemaining(left.current);
      }
    }, 1000);
  }, [stop]);

  return { counting, remaining, start };
}
