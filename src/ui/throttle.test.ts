/*
 * Drives `throttle` on a fake clock through its default, leading-off, trailing and clock-set-back
 * cases. Moving the system time alone shows what a call decides at once; advancing the timers
 * shows whether a delayed run follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle } from './throttle';

describe('throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // Each call gets its own offset as argument, so the recorded calls tell which ones ran.
  function callAt(fn: (...a: number[]) => unknown, times: number[]): unknown[] {
    const start = Date.now();
    return times.map((t) => {
      vi.setSystemTime(start + t);
      return fn(t);
    });
  }

  it('runs the first call, drops calls inside the window and returns the last result', () => {
    const fn = vi.fn((t: number) => `ran ${t}`);
    const results = callAt(throttle(fn), [0, 500, 999, 1000]);
    expect(fn.mock.calls).toEqual([[0], [1000]]);
    expect(results).toEqual(['ran 0', 'ran 0', 'ran 0', 'ran 1000']);
    // Gives a delayed run ample time to show itself, proving that the dropped calls left no timer.
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it.each([0, undefined])('treats a window of %s as 1000', (wait) => {
    const fn = vi.fn();
    callAt(throttle(fn, wait), [0, 999, 1000]);
    expect(fn.mock.calls).toEqual([[0], [1000]]);
  });

  it('without leading runs a single call once, at the end of the window, with its arguments', () => {
    const fn = vi.fn();
    // Passing options at all turns trailing on unless it is set to false, hence the delayed run
    // here.
    const run = throttle(fn, 1000, { leading: false });
    run(7);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[7]]);
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('with trailing runs the latest dropped call once when the window ends', () => {
    const fn = vi.fn();
    const run = throttle(fn, 1000, { trailing: true });
    run(1);
    // This call starts the timer; the next one only replaces the stored arguments, so 3 runs and 2
    // is lost.
    run(2);
    run(3);
    expect(fn.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([[1], [3]]);
  });

  it('runs at once after the clock has gone back', () => {
    const fn = vi.fn();
    const run = throttle(fn);
    run(1);
    // An hour back makes the remaining wait longer than the window itself, which the throttle
    // takes as a reason to run now.
    vi.setSystemTime(Date.now() - 3_600_000);
    run(2);
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });
});
