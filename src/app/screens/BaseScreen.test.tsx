import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { BackArrow, BaseScreen, type HeaderOptions } from './BaseScreen';
import { makeNavigationHandle } from '../navigation/NavigationHandle';

beforeEach(() => vi.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

class Screen extends BaseScreen<{ options: HeaderOptions }> {
  override customHeaderOptions(): HeaderOptions {
    return this.props.options;
  }
  override onRender() {
    return <Text>content</Text>;
  }
}

function screen(options: HeaderOptions, params?: Record<string, unknown>) {
  const dispatch = vi.fn();
  const navigation = makeNavigationHandle({ routeName: 'AboutUsPage', key: 'k', ...(params ? { params } : {}) }, dispatch);
  return { view: render(<Screen navigation={navigation} options={options} />), dispatch };
}

const bg = (el: HTMLElement) => getComputedStyle(el).backgroundColor;
const tint = (el: HTMLElement) => el.querySelector('feFlood')?.getAttribute('flood-color');

describe('BaseScreen header', () => {
  it.each([
    [
      'statusBarColor colours the status bar area only',
      { statusBarColor: 'rgb(255, 0, 0)', headerStyle: { backgroundColor: 'rgb(0, 0, 255)' } },
      'rgb(255, 0, 0)',
      'rgb(0, 0, 255)',
    ],
    [
      'without statusBarColor the area takes the header background',
      { headerStyle: { backgroundColor: 'rgb(0, 0, 255)' } },
      'rgb(0, 0, 255)',
      'rgb(0, 0, 255)',
    ],
    ['by default both are white', {}, 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
  ])('%s', (_name, options, area, header) => {
    const { view } = screen(options);
    expect(bg(view.getByTestId('StatusBarArea'))).toBe(area);
    expect(bg(view.getByTestId('ScreenHeader'))).toBe(header);
  });

  it.each<[string, HeaderOptions, Record<string, unknown> | undefined, string | null]>([
    ['no arrow at the bottom of the stack', {}, { index: 0 }, null],
    ['no arrow for a route without parameters', {}, undefined, null],
    ['the arrow, tinted #666, above the bottom', {}, { index: 1 }, '#666'],
    ['the arrow in headerTintColor', { headerTintColor: '#fff' }, { index: 2 }, '#fff'],
  ])('%s', (_name, options, params, arrowTint) => {
    const { view, dispatch } = screen(options, params);
    const arrow = view.queryByTestId('HeaderBack');
    if (arrowTint === null) return expect(arrow).toBeNull();
    expect(view.getByTestId('back-icon').innerHTML).toContain('data:image/svg+xml');
    expect(tint(arrow!)).toBe(arrowTint);
    fireEvent.click(arrow!);
    expect(dispatch).toHaveBeenCalledWith({ type: 'Navigation/BACK', key: 'k' });
  });

  it('headerLeft takes the place of the arrow', () => {
    const { view } = screen({ headerLeft: <Text testID="own-left">x</Text> }, { index: 3 });
    expect(view.getByTestId('own-left')).toBeTruthy();
    expect(view.queryByTestId('HeaderBack')).toBeNull();
  });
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
    press(700);
    expect(onPress).toHaveBeenCalledTimes(2);
    press(-3600_000);
    expect(onPress).toHaveBeenCalledTimes(3);
  });
});
