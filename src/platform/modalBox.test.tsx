/*
 * Holds the in-memory and the browser modal box to one set of rules: opening and closing, backdrop
 * presses, the back key, scopes and the `isOpen` property. Each test mounts a box over a fresh
 * `MemoryBackKey`, drives it through its ref or by simulated presses, and reads the callbacks. A
 * last test uses the shared state hook directly, with a close it can hold halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef, forwardRef } from 'react';
import { Text } from 'react-native';
import {
  MemoryModalBox,
  ModalBoxScope,
  useModalBoxState,
  ModalBoxScopeContext,
  type ModalBoxComponent,
  type ModalBoxHandle,
  type ModalBoxProps,
} from './modalBox';
import { setModalBoxAnimations, WebModalBox } from './modalBox.web';
import { backKey, MemoryBackKey } from './backKey';

afterEach(() => {
  // The shown boxes and their back key listener live at module level. A box left mounted would
  // keep that listener on the old key object, and the next test's boxes would never subscribe to
  // the new one.
  cleanup();
  backKey.reset();
  setModalBoxAnimations(true);
});

const impls: [string, ModalBoxComponent][] = [
  ['double', MemoryModalBox],
  ['browser (animation off)', WebModalBox],
];

function mount(Box: ModalBoxComponent, props: Partial<ModalBoxProps> = {}) {
  // With animation off the browser box finishes opening and closing inside the call, so the tests
  // can check right after `act`. The double ignores the switch.
  setModalBoxAnimations(false);
  const keys = new MemoryBackKey();
  // The key must be in place before a box opens, since the first box shown subscribes to whatever
  // the slot holds then.
  backKey.install(keys);
  const ref = createRef<ModalBoxHandle>();
  const onClosed = vi.fn();
  const onOpened = vi.fn();
  const view = render(
    <Box ref={ref} testID="box" onClosed={onClosed} onOpened={onOpened} {...props}>
      <Text>inside</Text>
    </Box>,
  );
  return { ref, view, onClosed, onOpened, keys };
}

describe.each(impls)('modal box: %s', (_name, Box) => {
  it('shows nothing until opened, then reports opened and closed once each', () => {
    const { ref, view, onClosed, onOpened } = mount(Box);
    expect(view.queryByTestId('box')).toBeNull();
    act(() => ref.current!.open());
    // The repeated open finds the box already open and returns, so `onOpened` stays at one call.
    act(() => ref.current!.open());
    expect(view.getByText('inside')).toBeTruthy();
    expect(onOpened).toHaveBeenCalledTimes(1);
    act(() => ref.current!.close());
    act(() => ref.current!.close());
    expect(view.queryByTestId('box')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{}, true],
    [{ backdropPressToClose: false }, false],
  ])('a backdrop press with %o closes: %s', (props, closes) => {
    const { ref, view, onClosed } = mount(Box, props);
    act(() => ref.current!.open());
    act(() => void fireEvent.click(view.getByTestId('box-backdrop')));
    expect(onClosed).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // An explicit `backButtonClose` wins, and without it the backdrop setting decides. So `{}`
  // closes, and the last row closes although its backdrop does not.
  it.each([
    [{ backButtonClose: true }, true],
    [{}, true],
    [{ backdropPressToClose: false }, false],
    [{ backButtonClose: false }, false],
    [{ backButtonClose: true, backdropPressToClose: false }, true],
  ])('the back key with %o closes: %s, and never passes through while shown', (props, closes) => {
    const { ref, onClosed, keys } = mount(Box, props);
    const screen = vi.fn(() => true);
    act(() => ref.current!.open());
    // A screen handler added after the box opened still comes second.
    const sub = keys.addListener(screen);
    act(() => void keys.press());
    expect(onClosed).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(screen).not.toHaveBeenCalled();
    sub.remove();
    // Closes the box in the rows where the key left it open; in the others this does nothing.
    act(() => ref.current!.close());
    // Closed boxes leave the back key alone.
    act(() => void keys.press());
    // The single unhandled press is the second one, because the shown box consumed the first even
    // when it stayed open.
    expect(keys.unhandled).toBe(1);
    expect(keys.handlers.size).toBe(0);
  });

  it('gives the back key to the box of the highest layer, then to the one shown last', () => {
    setModalBoxAnimations(false);
    const keys = new MemoryBackKey();
    backKey.install(keys);
    const low = createRef<ModalBoxHandle>();
    const high = createRef<ModalBoxHandle>();
    const later = createRef<ModalBoxHandle>();
    const closed: string[] = [];
    const scopes = [new ModalBoxScope(0), new ModalBoxScope(1)];
    render(
      <>
        <ModalBoxScopeContext.Provider value={scopes[1]}>
          <Box ref={high} onClosed={() => closed.push('high')} />
        </ModalBoxScopeContext.Provider>
        <ModalBoxScopeContext.Provider value={scopes[0]}>
          <Box ref={low} onClosed={() => closed.push('low')} />
          <Box ref={later} onClosed={() => closed.push('later')} />
        </ModalBoxScopeContext.Provider>
      </>,
    );
    // The high box opens first, so it has the lowest sequence number and can win only by its
    // layer. The other two share layer 0, where the later opening wins.
    act(() => high.current!.open());
    act(() => low.current!.open());
    act(() => later.current!.open());
    act(() => void keys.press());
    expect(closed).toEqual(['high']);
    act(() => void keys.press());
    act(() => void keys.press());
    expect(closed).toEqual(['high', 'later', 'low']);
  });

  it('closes every box of a scope on closeAll, even one the back key may not close', () => {
    // This box is mounted outside any scope provider, so closing the scope below must leave it
    // open.
    const { ref, onClosed } = mount(Box, { backButtonClose: false, backdropPressToClose: false });
    act(() => ref.current!.open());
    expect(onClosed).not.toHaveBeenCalled();
    const scope = new ModalBoxScope(0);
    const inner = createRef<ModalBoxHandle>();
    const innerClosed = vi.fn();
    render(
      <ModalBoxScopeContext.Provider value={scope}>
        <Box ref={inner} backButtonClose={false} onClosed={innerClosed} />
      </ModalBoxScopeContext.Provider>,
    );
    act(() => inner.current!.open());
    expect(scope.shown).toBe(true);
    act(() => scope.closeAll());
    expect(innerClosed).toHaveBeenCalledTimes(1);
    expect(scope.shown).toBe(false);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('follows the isOpen property', () => {
    const { view, onClosed, keys } = mount(Box, { isOpen: true });
    expect(view.getByText('inside')).toBeTruthy();
    // Changing `isOpen` from true to false reruns the hook's effect, which closes the box without
    // any use of the ref.
    view.rerender(
      <Box testID="box" isOpen={false} onClosed={onClosed}>
        <Text>inside</Text>
      </Box>,
    );
    expect(view.queryByTestId('box')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
    // Hiding the last shown box removes the shared listener, so none is left on the key.
    expect(keys.handlers.size).toBe(0);
  });
});

describe('modal box back key', () => {
  it('lets the back key pass a box that is closing, to the box or screen beneath', () => {
    const keys = new MemoryBackKey();
    backKey.install(keys);
    const closing: (() => void)[] = [];
    // Keeps the closing callback instead of running it, which leaves the box visible in its
    // closing state until the test lets it finish.
    const SlowBox = forwardRef<ModalBoxHandle, ModalBoxProps>(function SlowBox(props, ref) {
      const { visible } = useModalBoxState(
        props,
        ref,
        (done) => closing.push(done),
        (done) => done(),
      );
      return visible ? <Text>{props.testID}</Text> : null;
    });
    const ref = createRef<ModalBoxHandle>();
    const screen = vi.fn(() => true);
    keys.addListener(screen);
    const view = render(<SlowBox ref={ref} testID="slow" />);
    act(() => ref.current!.open());
    act(() => ref.current!.close());
    expect(view.getByText('slow')).toBeTruthy();
    // The closing box no longer counts as open, so the box handler declines the key and the
    // screen's handler gets it.
    act(() => void keys.press());
    expect(screen).toHaveBeenCalledTimes(1);
    // Runs the held callback so that the box ends closed; it sets React state, hence the `act`.
    act(() => closing.shift()!());
  });
});
