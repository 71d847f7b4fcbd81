import { useCallback, useEffect, useRef, useState } from 'react';

/** The code button's label while no countdown runs. */
export const CODE_LABEL = '获取验证码';
const START = 59;

const secondsLabel = (n: number) => `${n}秒重新获取`;

/**
 * The code button's label and its one-second countdown. The label counts 59 down to 1 and reads
 * "获取验证码" again 59 seconds after the start. The timer belongs to the page that holds the
 * hook: it is cancelled when that page is closed or replaced.
 */
export function useCountdown() {
  const [label, setLabel] = useState(CODE_LABEL);
  const counter = useRef(START);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const countdown = useCallback(() => {
    if (timer.current !== null) return;
    setLabel(secondsLabel(counter.current));
    counter.current -= 1;
    timer.current = setInterval(() => {
      if (counter.current < 1) {
        setLabel(CODE_LABEL);
        counter.current = START;
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
      } else {
        setLabel(secondsLabel(counter.current));
        counter.current -= 1;
      }
    }, 1000);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  /** True while a countdown runs; taps on the code button are ignored then. */
  const isRunning = useCallback(() => timer.current !== null, []);

  return { label, countdown, isRunning };
}
