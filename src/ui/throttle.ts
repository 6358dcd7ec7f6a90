import { useRef } from 'react';

export interface ThrottleOptions {
  leading?: boolean;
  trailing?: boolean;
}

export const DEFAULT_THROTTLE_MS = 1000;

/**
 * Runs `fn` at most once per window. Without options: the first call runs at once, later
 * calls inside the window are dropped and no delayed call follows. Calls that do not run
 * return the result of the last run.
 */
export function throttle<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait?: number,
  options?: ThrottleOptions,
): (...args: A) => R | undefined {
  const windowMs = wait || DEFAULT_THROTTLE_MS;
  const leading = options ? options.leading !== false : true;
  const trailing = options ? options.trailing !== false : false;
  let lastRun = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latestArgs: A | null = null;
  let result: R | undefined;

  const later = () => {
    lastRun = leading ? Date.now() : 0;
    timer = null;
    result = fn(...(latestArgs as A));
    if (!timer) latestArgs = null;
  };

  return (...args: A) => {
    const now = Date.now();
    if (!lastRun && !leading) lastRun = now;
    const remaining = windowMs - (now - lastRun);
    latestArgs = args;
    if (remaining <= 0 || remaining > windowMs) {
      if (timer) {
        clearTimeout(timer);
        timer = null;
      }
      lastRun = now;
      result = fn(...latestArgs);
      if (!timer) latestArgs = null;
    } else if (!timer && trailing) {
      timer = setTimeout(later, remaining);
    }
    return result;
  };
}

/**
 * A press handler throttled for the life of the control: redraws keep its window, and a
 * press always reaches the handler of the latest drawing.
 */
export class ThrottledPress {
  private handler: (() => unknown) | undefined;
  readonly press: () => void;

  constructor(handler?: () => unknown) {
    this.handler = handler;
    const run = throttle(() => {
      this.handler?.();
    });
    this.press = () => {
      if (this.handler) run();
    };
  }

  setHandler(handler: (() => unknown) | undefined): void {
    this.handler = handler;
  }
}

/** Hook form of `ThrottledPress` for function controls. */
export function useThrottledPress(handler?: () => unknown): () => void {
  const ref = useRef<ThrottledPress | null>(null);
  if (!ref.current) ref.current = new ThrottledPress(handler);
  ref.current.setHandler(handler);
  return ref.current.press;
}
