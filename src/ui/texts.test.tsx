/*
 * Renders the text controls and the throttled touchable, then checks what a user would see or
 * trigger. The press tests run on a fake clock that `pressAt` moves by hand, while the text tests
 * read content and computed styles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef, useState } from 'react';
import { Text } from 'react-native';
import { ErrorText, HorizontalTitleValue, MultiLineText } from './texts';
import { ThrottleTouchableOpacity } from './ThrottleTouchableOpacity';

/**
 * Offsets count from the clock at the moment of the call, not from the previous press. Setting the
 * system time fires no pending timers. It needs fake timers to be on.
 */
function pressAt(el: HTMLElement, times: number[]): void {
  const start = Date.now();
  for (const t of times) {
    vi.setSystemTime(start + t);
    fireEvent.click(el);
  }
}

afterEach(cleanup);

describe('ThrottleTouchableOpacity', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The start must be far from zero, because the throttle reads a last run of 0 as long ago; at
    // time 0 even the first press would be dropped.
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it('drops a press inside the window and lets the next one through after it', () => {
    const onPress = vi.fn();
    const v = render(<ThrottleTouchableOpacity testID="t" onPress={onPress} />);
    // The press at 300 still has 700 ms to wait and is dropped; at 1000 nothing remains, so it
    // runs.
    pressAt(v.getByTestId('t'), [0, 300, 1000]);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Each press redraws the holder with a new handler: the window must survive that, and the
  // handler run must be the latest one.
  it('keeps its window across redraws of its holder and calls the latest handler', () => {
    const calls: number[] = [];
    function Holder() {
      const [n, setN] = useState(0);
      return (
        <ThrottleTouchableOpacity
          testID="t"
          onPress={() => {
            calls.push(n);
            setN(n + 1);
          }}
        >
          <Text>{n}</Text>
        </ThrottleTouchableOpacity>
      );
    }
    const v = render(<Holder />);
    pressAt(v.getByTestId('t'), [0]);
    v.rerender(<Holder />);
    pressAt(v.getByTestId('t'), [300, 1000]);
    // A stale handler would give [0, 0], and a window lost on redraw would give [0, 1, 2].
    expect(calls).toEqual([0, 1]);
  });

  it('ignores presses without onPress', () => {
    const v = render(<ThrottleTouchableOpacity testID="t" />);
    expect(() => fireEvent.click(v.getByTestId('t'))).not.toThrow();
  });
});

describe('texts', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('ErrorText with %s error keeps its 24-high row and shows nothing', (_n, error) => {
    const v = render(<ErrorText testID="e" error={error} />);
    const row = v.getByTestId('e');
    expect(row.textContent).toBe('');
    expect(getComputedStyle(row).height).toBe('24px');
  });

  it('ErrorText shows an error in red in the same row', () => {
    const v = render(<ErrorText testID="e" error="bad code" />);
    const row = v.getByTestId('e');
    expect(getComputedStyle(row).height).toBe('24px');
    const text = v.getByText('bad code');
    // This is the theme's `alert`, #e8452e, in decimal: e8 is 232, 45 is 69 and 2e is 46.
    expect(getComputedStyle(text).color).toBe('rgb(232, 69, 46)');
  });

  it('HorizontalTitleValue shows the result of getValue over value, again after refresh', () => {
    let live = 0.5;
    const ref = createRef<HorizontalTitleValue>();
    const v = render(<HorizontalTitleValue ref={ref} title="fee" value={1} getValue={() => live} />);
    expect(v.getByText('0.5')).toBeTruthy();
    // Changing the variable redraws nothing by itself; the new figure appears only once `refresh`
    // runs.
    live = 0.75;
    act(() => ref.current!.refresh());
    expect(v.getByText('0.75')).toBeTruthy();
  });

  it('MultiLineText keeps its grey over a caller colour', () => {
    const v = render(<MultiLineText value="key" style={{ color: 'red' }} />);
    // The theme's `textMuted`, #a6acc1, as the browser reports it.
    expect(getComputedStyle(v.getByText('key')).color).toBe('rgb(166, 172, 193)');
  });
});
