import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { MemoryModalBox, type ModalBoxComponent, type ModalBoxHandle, type ModalBoxProps } from './modalBox';
import { setModalBoxAnimations, WebModalBox } from './modalBox.web';
import { backKey, MemoryBackKey } from './backKey';

afterEach(() => {
  cleanup();
  backKey.reset();
  setModalBoxAnimations(true);
});

const impls: [string, ModalBoxComponent][] = [
  ['double', MemoryModalBox],
  ['browser (animation off)', WebModalBox],
];

function mount(Box: ModalBoxComponent, props: Partial<ModalBoxProps> = {}) {
  setModalBoxAnimations(false);
  const keys = new MemoryBackKey();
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

  it.each([
    [{ backButtonClose: true }, true],
    [{}, false],
  ])('the back key with %o closes: %s', (props, closes) => {
    const { ref, onClosed, keys } = mount(Box, props);
    act(() => ref.current!.open());
    act(() => void keys.press());
    expect(onClosed).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(keys.unhandled).toBe(closes ? 0 : 1);
    // Closed boxes leave the back key alone.
    act(() => void keys.press());
    expect(keys.handlers.size).toBe(0);
  });

  it('follows the isOpen property', () => {
    const { view, onClosed, keys } = mount(Box, { isOpen: true });
    expect(view.getByText('inside')).toBeTruthy();
    view.rerender(<Box testID="box" isOpen={false} onClosed={onClosed}><Text>inside</Text></Box>);
    expect(view.queryByTestId('box')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(keys.handlers.size).toBe(0);
  });
});
