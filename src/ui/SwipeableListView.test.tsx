/*
 * Renders the list into a DOM under fake timers and drives it with simulated mouse drags and
 * clicks. The drag helper produces the gesture, and the open rows are then read back from each
 * row's `data-open` attribute, so the tests judge the rendered result and not the component's
 * state. Select and delete handlers are mocks whose recorded arguments show which item was hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { dragClick } from '../platform/dragClick';
import { webDragClick } from '../platform/dragClick.web';
import { MemoryPullToRefresh } from '../platform/pullToRefresh';
import { SwipeableListView } from './SwipeableListView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, so components are torn down under the same
  // timers they were mounted with.
  cleanup();
  vi.useRealTimers();
});

const wallets = ['0xa1', '0xb2', '0xc3', '0xd4', '0xe5', '0xf6'];

/**
 * The given props are spread last, so a test can replace a default such as `items`.
 */
function list(props: Partial<Parameters<typeof render>[0] extends never ? never : Record<string, unknown>> = {}) {
  const onSelectItem = vi.fn();
  const onDeleteItem = vi.fn();
  const v = render(
    <SwipeableListView
      testID="list"
      items={wallets}
      onRenderItem={(w) => <Text>{w}</Text>}
      onSelectItem={onSelectItem}
      onDeleteItem={onDeleteItem}
      {...props}
    />,
  );
  return { v, onSelectItem, onDeleteItem };
}

// A drag by the mouse; the gesture's clock is the events' time stamps, so each step moves it on.
function swipe(v: ReturnType<typeof render>, row: number, dx: number): void {
  const el = v.getByTestId(`list.row${row}.item`);
  const at = (x: number) => {
    vi.setSystemTime(Date.now() + 16);
    return { clientX: x, clientY: 10, pageX: x, pageY: 10, buttons: 1 };
  };
  fireEvent.mouseDown(el, at(300));
  // Four even steps: with dx = -120 the pointer goes 300, 270, 240, 210, 180 and is released at
  // 180.
  for (let step = 1; step <= 4; step++) fireEvent.mouseMove(el, at(300 + (dx * step) / 4));
  fireEvent.mouseUp(el, at(300 + dx));
}

/**
 * Gives the indices of the open rows, e.g. [2]. `getByTestId` throws for an absent row, so this
 * works only while all six wallets are rendered.
 */
const openRows = (v: ReturnType<typeof render>) =>
  wallets.map((_w, i) => v.getByTestId(`list.row${i}`).getAttribute('data-open')).flatMap((o, i) => (o === 'true' ? [i] : []));

describe('SwipeableListView', () => {
  it('keeps at most one row open', () => {
    const { v } = list();
    swipe(v, 2, -120);
    expect(openRows(v)).toEqual([2]);
    // Row 2 is still open here. Recording row 5 as the open one is what tells row 2 to close.
    swipe(v, 5, -120);
    expect(openRows(v)).toEqual([5]);
  });

  it('forgets the open row once it closes, and a short swipe opens nothing', () => {
    const { v } = list();
    swipe(v, 1, -120);
    swipe(v, 1, 120);
    expect(openRows(v)).toEqual([]);
    swipe(v, 3, -20);
    expect(openRows(v)).toEqual([]);
  });

  it('deletes the item of an open row once and closes the row', () => {
    const { v, onDeleteItem } = list();
    swipe(v, 2, -120);
    // A second tap lands while the row slides shut: it must not delete again.
    fireEvent.click(v.getByTestId('list.row2.delete'));
    fireEvent.click(v.getByTestId('list.row2.delete'));
    // Comparing the whole call list checks the count and the argument together: one call, with the
    // item at index 2.
    expect(onDeleteItem.mock.calls).toEqual([['0xc3']]);
    expect(openRows(v)).toEqual([]);
  });

  it('with swiping switched off does not open, and a tap selects the item', () => {
    const { v, onSelectItem } = list({ swipeSettings: { disabled: true } });
    swipe(v, 2, -120);
    expect(openRows(v)).toEqual([]);
    fireEvent.click(v.getByTestId('list.row4.item'));
    expect(onSelectItem.mock.calls).toEqual([['0xe5']]);
  });

  it('has pull-to-refresh only with onRefresh', () => {
    const onRefresh = vi.fn();
    list({ onRefresh });
    MemoryPullToRefresh.pull('list.refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Queries search the whole document body, so the first list must go before the absence of its
    // refresh control can be checked for the second.
    cleanup();
    const plain = list();
    expect(plain.v.queryByTestId('list.refresh')).toBeNull();
  });

  // A mouse ends its drag with a click on the row it began on.
  it('a swipe by the mouse does not select the row, and the next tap does', () => {
    // The installed handler is shared beyond this test, so the reset sits in `finally` and runs
    // even when an expectation throws.
    dragClick.install(webDragClick);
    try {
      const { v, onSelectItem } = list();
      swipe(v, 2, -120);
      fireEvent.click(v.getByTestId('list.row2.item'));
      expect(onSelectItem).not.toHaveBeenCalled();
      fireEvent.mouseDown(v.getByTestId('list.row4.item'));
      fireEvent.click(v.getByTestId('list.row4.item'));
      expect(onSelectItem.mock.calls).toEqual([['0xe5']]);
    } finally {
      dragClick.reset();
    }
  });

  it('with no items shows only the header', () => {
    const { v } = list({ items: [], onRenderHeader: () => <Text>header</Text> });
    expect(v.getByTestId('list').textContent).toBe('header');
  });
});
