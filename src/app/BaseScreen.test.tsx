/*
 * Checks the back arrow's press guard against a faked clock, which moves only when a test sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { BackArrow } from './BaseScreen';

beforeEach(() => vi.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('BackArrow', () => {
  it('drops a press within 1000 ms, and a clock set back does not lock it', () => {
    const onPress = vi.fn();
    const v = render(<BackArrow tint="#666" onPress={onPress} />);
    const press = (advanceMs: number) => {
      vi.setSystemTime(Date.now() + advanceMs);
      fireEvent.click(v.getByTestId('HeaderBack'));
    };
    press(0);
    press(300);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The dropped press at 300 ms did not restart the wait: this one comes exactly 1000 ms after
    // the first and counts.
    press(700);
    expect(onPress).toHaveBeenCalledTimes(2);
    // An hour backwards gives a negative elapsed time, which must count as a new press.
    press(-3600_000);
    expect(onPress).toHaveBeenCalledTimes(3);
  });
});
