/*
 * Exercises the interactive widgets: checkbox, cached image, refreshing content, round info and
 * the draggable cell. The drag rules are tested twice, first on `DragTracker` alone with plain
 * numbers and then through mouse events on the drawn `Draggable`. Tests that depend on time use
 * fake timers, while the image tests wait on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { Draggable, DragTracker } from './Draggable';
import { imageCache, MemoryImageCache } from '../platform/imageCache';
import { DefaultImage } from './images';
import { Refreshable, RefreshPerSecond } from './Refreshable';
import { Checkbox, CollectionRoundInfo } from './rows';

// Removes each drawn tree, so that a test id used again in the next test matches one element only.
afterEach(cleanup);

describe('Checkbox', () => {
  it('turns its own value over on each press, ignoring later value properties', () => {
    const onToggle = vi.fn();
    const v = render(<Checkbox testID="c" value onToggle={onToggle} />);
    expect(v.queryByTestId('c.tick')).not.toBeNull();
    fireEvent.click(v.getByTestId('c'));
    // The property is still true here. A checkbox that followed it would show the tick again and
    // report false twice.
    v.rerender(<Checkbox testID="c" value onToggle={onToggle} />);
    expect(v.queryByTestId('c.tick')).toBeNull();
    fireEvent.click(v.getByTestId('c'));
    expect(onToggle.mock.calls).toEqual([[false], [true]]);
  });
});

describe('DefaultImage', () => {
  let cache: MemoryImageCache;
  beforeEach(() => {
    cache = new MemoryImageCache();
    // Installed before anything is drawn, and fresh for each test, so the list of fetched
    // addresses starts empty.
    imageCache.install(cache);
  });
  afterEach(() => {
    imageCache.reset();
    vi.unstubAllGlobals();
  });

  it('shows no placeholder for a picture the cache holds, and asks the cache for it once', () => {
    cache.cached.set('https://cdn.test/a.png', 'cache://a');
    const v = render(<DefaultImage testID="d" url="https://cdn.test/a.png" />);
    expect(v.queryByTestId('d.placeholder')).toBeNull();
    v.rerender(<DefaultImage testID="d" url="https://cdn.test/a.png" />);
    // One entry after two draws shows that redrawing with the same address does not ask again.
    expect(cache.fetched).toEqual(['https://cdn.test/a.png']);
  });

  it.each([
    [true, '0.5px'],
    [false, '0px'],
  ])('keeps the placeholder (border %s) until a new picture has loaded', async (borderStatus, border) => {
    const loads: (() => void)[] = [];
    // The picture loads when the test says so.
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Setting `src` only queues a callback, and the handler is looked up when that callback
         * runs, so it may be assigned before or after `src`.
         */
        onload: ((e: unknown) => void) | null = null;
        set src(_v: string) {
          loads.push(() => this.onload?.({}));
        }
      },
    );
    cache.failing.add('https://cdn.test/new.png');
    const v = render(<DefaultImage testID="d" url="https://cdn.test/new.png" borderStatus={borderStatus} />);
    const layer = v.getByTestId('d.placeholder');
    // The computed width can be an empty string when no border is set, which counts as zero here.
    expect(getComputedStyle(layer).borderTopWidth || '0px').toBe(border);
    // The pictures load inside `act`, and the short real wait lets promise work that follows the
    // load finish before the check.
    await act(async () => {
      loads.forEach((l) => l());
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(v.queryByTestId('d.placeholder')).toBeNull();
  });
});

describe('Refreshable and RefreshPerSecond', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('Refreshable without renderContent draws nothing', () => {
    const v = render(<Refreshable dataUpdater={() => 1} />);
    expect(v.container.innerHTML).toBe('');
  });

  it('starts no timer when already told to stop', () => {
    render(<RefreshPerSecond dataUpdater={() => 0} renderContent={(n) => <Text>{String(n)}</Text>} shouldStopRender={() => true} />);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refreshes each second until shouldStopRender agrees', () => {
    let n = 0;
    const renderContent = vi.fn((d: number | undefined) => <Text>{String(d)}</Text>);
    const v = render(<RefreshPerSecond dataUpdater={() => n} renderContent={renderContent} shouldStopRender={(d) => (d ?? 0) >= 3} />);
    // Forgets the first draw, so the count below covers only the timed ones.
    renderContent.mockClear();
    for (let i = 0; i < 5; i++) {
      // The value is raised before the clock moves, so the ticks see 1, 2, 3, 3, 3. The third
      // draws 3 and stops the timer; the last two seconds must add no draw.
      n = Math.min(n + 1, 3);
      act(() => void vi.advanceTimersByTime(1000));
    }
    expect(renderContent).toHaveBeenCalledTimes(3);
    expect(v.getByText('3')).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when removed', () => {
    const v = render(<RefreshPerSecond dataUpdater={() => 0} renderContent={() => null} />);
    // Without this check the zero after unmounting could also mean that no timer had ever started.
    expect(vi.getTimerCount()).toBe(1);
    v.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CollectionRoundInfo', () => {
  it.each([
    [0, false],
    [7200, true],
  ])('with %d seconds left shows the price row: %s', (leftTime, shown) => {
    const v = render(<CollectionRoundInfo name="Mox #1" price="12 ZOLT" leftTime={leftTime} />);
    expect(v.getByText('Mox #1')).toBeTruthy();
    expect(v.queryByText('12 ZOLT') !== null).toBe(shown);
  });
});

describe('DragTracker', () => {
  it.each([
    ['a 2-unit move is a tap', 0, 2, true],
    ['a 4-unit move is a drag', 0, 4, false],
  ])('%s', (_n, dx, dy, tap) => {
    const t = new DragTracker(360, 640);
    t.grant();
    t.move(dx, dy);
    // The cell rests at left 316 and top 0, so the docked top equals `dy`. The two rows place the
    // limit between tap and drag somewhere above 2 and below 4 units.
    expect(t.release(dx, dy)).toEqual({ dock: { left: 316, top: dy }, tap });
  });

  it.each([
    [180, 0],
    [181, 316],
  ])('docks a cell released with its left edge at %d at x = %d', (edge, x) => {
    const t = new DragTracker(360, 640);
    t.grant();
    // `release` takes the distance moved, not a position, so the resting 316 is subtracted: edge
    // 180 means a move of -136 and docks left, while 181 means -135 and docks right. The left edge
    // decides, not the cell's centre.
    expect(t.release(edge - 316, 100).dock).toEqual({ left: x, top: 100 });
  });

  it.each([
    [-50, 0],
    [1000, 596],
  ])('clamps a release at dy %d to y %d', (dy, y) => {
    // The lower bound of 596 is 640 less 44, just as the resting left of 316 is 360 less 44.
    const t = new DragTracker(360, 640);
    t.grant();
    expect(t.release(0, dy).dock.top).toBe(y);
  });

  it('takes no new touch until docking has finished', () => {
    const t = new DragTracker(360, 640);
    t.grant();
    // Releasing begins the docking, which lasts until `docked` is called; `grant` refuses in
    // between.
    t.release(-300, 0);
    expect(t.grant()).toBe(false);
    t.docked();
    expect(t.grant()).toBe(true);
  });

  it('refuses for its whole length a touch that began during docking, and takes the next', () => {
    const t = new DragTracker(360, 640);
    t.touchStarts();
    t.grant();
    t.release(-300, 0);
    expect(t.touchStarts()).toBe(false);
    t.docked();
    // The refusal belongs to the touch, not to the moment: docking is over, yet this touch stays
    // refused until a new one starts.
    expect(t.mayTake()).toBe(false);
    expect(t.touchStarts()).toBe(true);
  });
});

describe('Draggable', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each event comes 16 ms after the last, so the moves do not all share one timestamp. `buttons:
  // 1` marks the main button as held.
  const at = (x: number) => {
    vi.setSystemTime(Date.now() + 16);
    return { clientX: x, clientY: 10, pageX: x, pageY: 10, buttons: 1 };
  };

  it('does not jump when a touch begun during docking moves on after it', () => {
    const onDraggableClick = vi.fn();
    const ref = createRef<Draggable>();
    const v = render(
      <Draggable ref={ref} testID="d" onDraggableClick={onDraggableClick}>
        <Text>chat</Text>
      </Draggable>,
    );
    const cell = v.getByTestId('d');
    const rest = cell.style.left;
    // The cell is docking (the animation is instant here) when the touch lands ...
    ref.current!.tracker.accepting = false;
    fireEvent.mouseDown(cell, at(20));
    // ... and has docked before the finger moves on.
    ref.current!.tracker.docked();
    for (const x of [40, 70, 100]) fireEvent.mouseMove(cell, at(x));
    expect(cell.style.left).toBe(rest);
    fireEvent.mouseUp(cell, at(100));
    // The refused touch must not count as a tap on release either.
    expect(onDraggableClick).not.toHaveBeenCalled();
    // The next touch drags as usual.
    fireEvent.mouseDown(cell, at(20));
    for (const x of [40, 70, 100]) fireEvent.mouseMove(cell, at(x));
    // The pointer goes from 20 to 100, so the cell ends 80 to the right of where it rested.
    // `parseFloat` strips the unit from the style text.
    expect(parseFloat(cell.style.left)).toBe(parseFloat(rest) + 80);
  });
});
