/*
 * Exercises the filled buttons and the count-down controls through clicks under a fake clock.
 * Moving that clock decides whether a press falls inside the throttle window, and the number of
 * pending timers shows whether a count-down is running. Since throttle and count-down can both
 * swallow a press, tests of the count-down space their clicks far enough apart for the throttle to
 * let them through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import RoundButton, { ClickCountDownButton, RectButton, RectCancelButton, RoundCancelButton } from './buttons';
import { ClickCountDownInput } from './inputs';

afterEach(cleanup);

/**
 * Clicks at offsets in milliseconds from the clock's value at the call, not from the test's start.
 * `setSystemTime` moves the clock without firing timers.
 */
function pressAt(el: HTMLElement, times: number[], between?: () => void): void {
  const start = Date.now();
  for (const t of times) {
    vi.setSystemTime(start + t);
    fireEvent.click(el);
    between?.();
  }
}

const bg = (el: HTMLElement) => getComputedStyle(el).backgroundColor;

describe('filled buttons', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // A pay button whose press changes the screen's state must still not send twice.
  it.each([
    ['RoundButton', RoundButton],
    ['RectButton', RectButton],
  ])('%s drops a second quick press even when its holder draws itself again', (_n, Button) => {
    const sent: number[] = [];
    function Holder() {
      const [count, setCount] = useState(0);
      return (
        <Button
          testID="pay"
          title={`pay ${count}`}
          onPress={() => {
            sent.push(count);
            setCount(count + 1);
          }}
        />
      );
    }
    const v = render(<Holder />);
    const touch = v.getByTestId('pay.touch');
    pressAt(touch, [0, 300]);
    // The press at 300 ms came inside the throttle window and was dropped, although the first
    // press had already redrawn the holder with a new handler.
    expect(sent).toEqual([0]);
    expect(v.getByText('pay 1')).toBeTruthy();
    // The previous call left the clock at 300, so this press comes 1300 ms after the first one.
    pressAt(touch, [1000]);
    // The second entry is 1 and not 0, which proves that the throttle ran the handler of the
    // latest draw, with the raised count in its closure.
    expect(sent).toEqual([0, 1]);
  });

  // Columns after the component: background, title colour and title opacity in the disabled look.
  // The cancel variants must keep their own background instead of the disabled one of the button
  // they wrap.
  it.each([
    ['RoundButton', RoundButton, 'rgb(154, 162, 240)', 'rgb(255, 255, 255)', '1'],
    ['RoundCancelButton', RoundCancelButton, 'rgb(187, 194, 202)', 'rgb(255, 255, 255)', '0.5'],
    ['RectButton', RectButton, 'rgb(147, 157, 214)', 'rgb(255, 255, 255)', '1'],
    ['RectCancelButton', RectCancelButton, 'rgb(229, 235, 242)', 'rgb(67, 71, 77)', '0.5'],
  ])('%s with clickable false shows its disabled look and takes no press', (_n, Button, background, color, opacity) => {
    const onPress = vi.fn();
    const v = render(<Button testID="b" title="go" clickable={false} onPress={onPress} disableTitleStyle={{ fontWeight: 'bold' }} />);
    expect(bg(v.getByTestId('b'))).toBe(background);
    // A disabled button renders no touchable at all, so the click on its title below has no press
    // handler to reach.
    expect(v.queryByTestId('b.touch')).toBeNull();
    fireEvent.click(v.getByText('go'));
    expect(onPress).not.toHaveBeenCalled();
    const title = getComputedStyle(v.getByText('go'));
    expect([title.color, title.opacity, title.fontWeight]).toEqual([color, opacity, 'bold']);
  });

  it('shows disableTitleStyle only while not clickable', () => {
    const v = render(<RoundButton testID="b" title="go" disableTitleStyle={{ fontWeight: 'bold' }} />);
    expect(bg(v.getByTestId('b'))).toBe('rgb(71, 86, 227)');
    expect(getComputedStyle(v.getByText('go')).fontWeight).not.toBe('bold');
  });

  it('RectButton draws its children in place of the title', () => {
    const v = render(
      <RectButton title="buy" onPress={() => {}}>
        <Text>child</Text>
      </RectButton>,
    );
    expect(v.queryByText('buy')).toBeNull();
    expect(v.getByText('child')).toBeTruthy();
  });
});

describe('ClickCountDownButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // Runs due timers inside `act`, so the state changes they cause are rendered before the next
  // expectation.
  const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('counts down after a successful press, refusing presses, then shows its title again', () => {
    const onPress = vi.fn(() => true);
    const v = render(<ClickCountDownButton testID="c" title="send" interval={3} getCountDownTitle={String} onPress={onPress} />);
    const touch = v.getByTestId('c.touch');
    fireEvent.click(touch);
    expect(v.getByTestId('c').textContent).toBe('3');
    tick(1000);
    expect(v.getByTestId('c').textContent).toBe('2');
    // One second after the first press the throttle lets a press through, as the [0, 1000] case
    // further down shows, so this refusal comes from the count-down.
    fireEvent.click(touch);
    tick(1000);
    expect(v.getByTestId('c').textContent).toBe('1');
    tick(1000);
    expect(v.getByTestId('c').textContent).toBe('send');
    expect(onPress).toHaveBeenCalledTimes(1);
    // The count-down has stopped its own timer on reaching zero, not merely hidden the number.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no count-down when onPress reports false', () => {
    const onPress = vi.fn(() => false);
    const v = render(<ClickCountDownButton testID="c" title="send" getCountDownTitle={String} onPress={onPress} />);
    // Both presses clear the throttle, and both reach the handler because the first one's false
    // started no count-down.
    pressAt(v.getByTestId('c.touch'), [0, 1000]);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts 60 seconds for interval 0 and shows its title throughout without getCountDownTitle', () => {
    const onPress = vi.fn(() => true);
    const v = render(<ClickCountDownButton testID="c" title="send" interval={0} onPress={onPress} />);
    fireEvent.click(v.getByTestId('c.touch'));
    // Interval 0 is taken as 60, so one second is still left here: the next press is refused, and
    // one more second ends the count.
    tick(59_000);
    expect(v.getByTestId('c').textContent).toBe('send');
    fireEvent.click(v.getByTestId('c.touch'));
    expect(onPress).toHaveBeenCalledTimes(1);
    tick(1000);
    expect(vi.getTimerCount()).toBe(0);
    tick(1000); // past the throttle window of the refused press
    fireEvent.click(v.getByTestId('c.touch'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('stops its timer when removed', () => {
    const v = render(<ClickCountDownButton testID="c" title="send" onPress={() => true} />);
    fireEvent.click(v.getByTestId('c.touch'));
    // The one pending timer is the count-down's; the throttle adds none, so timer counts in these
    // tests speak for the count-down alone.
    expect(vi.getTimerCount()).toBe(1);
    v.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('count-down controls whose action answers later', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // Both controls share the rule; each is drawn with its press wired to `action`.
  const controls = [
    [
      'ClickCountDownButton',
      (action: () => unknown) => <ClickCountDownButton testID="c" title="send" interval={5} onPress={action} />,
      'c.touch',
    ],
    [
      'ClickCountDownInput',
      (action: () => unknown) => <ClickCountDownInput testID="c" btnTitle="send" interval={5} onBtnPress={action} />,
      'c.button',
    ],
  ] as const;

  // Lets pending promise callbacks run inside `act`, so an answer has taken effect, and been
  // rendered, when this returns.
  const settle = () => act(async () => void (await Promise.resolve()));

  it.each(controls)('%s starts counting only when the promise resolves to true', async (_n, draw, touchId) => {
    // Only the value true counts: the truthy 'yes' starts nothing. Each answer gets a fresh
    // control, so no throttle window or count-down carries over from the previous one.
    for (const [answer, counts] of [
      [false, 0],
      [undefined, 0],
      ['yes', 0],
      [true, 1],
    ] as const) {
      const v = render(draw(() => Promise.resolve(answer)));
      fireEvent.click(v.getByTestId(touchId));
      await settle();
      // The answer stands on both sides only so that a failure message names the case that broke.
      expect([answer, vi.getTimerCount()]).toEqual([answer, counts]);
      v.unmount();
    }
  });

  it.each(controls)('%s asks once while an answer is on its way, and again after a failure', async (_n, draw, touchId) => {
    let fail: (e: Error) => void = () => undefined;
    const action = vi.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    const v = render(draw(action));
    const touch = v.getByTestId(touchId);
    fireEvent.click(touch);
    // Long enough to pass the throttle, so the second click is refused because the first answer is
    // still pending.
    vi.advanceTimersByTime(1500);
    fireEvent.click(touch);
    expect(action).toHaveBeenCalledTimes(1);
    fail(new Error('request timed out'));
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    // Moves past the throttle again, counted from the refused click, so that the third press tests
    // only whether the failure released the control.
    vi.advanceTimersByTime(1500);
    fireEvent.click(touch);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each(controls)('%s removed before the answer starts no timer', async (_n, draw, touchId) => {
    let answer: (ok: boolean) => void = () => undefined;
    const v = render(draw(() => new Promise<boolean>((resolve) => (answer = resolve))));
    fireEvent.click(v.getByTestId(touchId));
    // Removal comes before the answer; a true arriving now would otherwise start a timer that
    // nothing is left to stop.
    v.unmount();
    answer(true);
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});
