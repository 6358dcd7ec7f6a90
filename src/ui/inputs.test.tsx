/*
 * Checks the input components through the elements they render. The slider cases follow a number
 * through typing, submitting, leaving the field and sliding, comparing what is shown with what is
 * reported. The others cover the dial code, the countdown button driven by faked timers, and the
 * look and value of the plain fields. Many cases compare the full list of calls, so an extra
 * report fails them just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import SingleLineInput, {
  ClickCountDownInput,
  DashedInput,
  GrayBackgroundInput,
  InputView,
  InputWithSlider,
  MultiLineInput,
  PhoneNumberInput,
  SingleLineInputWithButton,
} from './inputs';
import { MemorySlider } from '../platform/slider';

afterEach(cleanup);

const field = (v: ReturnType<typeof render>, id: string) => v.getByTestId(id) as HTMLInputElement;
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });

describe('InputWithSlider', () => {
  // Renders the field with a fresh spy. Mounting already reports once, so cases that count later
  // reports clear the spy first.
  function slider(props: { value: number; minValue: number; maxValue: number }) {
    const onChangeValue = vi.fn();
    const v = render(<InputWithSlider testID="gas" title="limit" onChangeValue={onChangeValue} {...props} />);
    return { v, onChangeValue, input: field(v, 'gas.input') };
  }

  it('clamps its starting value and reports it once', () => {
    // 5 lies below the minimum of 10, so 10 is both shown and reported.
    const { input, onChangeValue } = slider({ value: 5, minValue: 10, maxValue: 100 });
    expect(input.value).toBe('10');
    expect(onChangeValue.mock.calls).toEqual([[10]]);
  });

  // 250 is cut to the maximum of 100, while an empty text and "4x" end at the minimum of 10.
  // Leading spaces are ignored and 0x20 is read as hexadecimal, giving 32.
  it.each([
    ['250', 100],
    ['', 10],
    ['4x', 10],
    ['  0x20', 32],
    ['77', 77],
  ])('an edit to %j reports %d at once and shows it once the field is left', (text, expected) => {
    const { input, onChangeValue } = slider({ value: 50, minValue: 10, maxValue: 100 });
    onChangeValue.mockClear();
    type(input, text);
    expect(onChangeValue.mock.calls).toEqual([[expected]]);
    // The typed text stays as it is during the edit, although the reported number is already
    // clamped; the field is brought into line only on blur.
    expect(input.value).toBe(text);
    fireEvent.blur(input);
    expect(input.value).toBe(String(expected));
    expect(onChangeValue).toHaveBeenLastCalledWith(expected);
  });

  it('lets a gas limit above its minimum be typed digit by digit, handing on only values within the bounds', () => {
    const { input, onChangeValue } = slider({ value: 21000, minValue: 21000, maxValue: 8_000_000 });
    for (const text of ['4', '42', '420', '4200', '42000']) {
      type(input, text);
      expect(input.value).toBe(text);
    }
    // The first 21000 comes from mounting. The next four stand for 4, 42, 420 and 4200, each
    // raised to the minimum, and 42000 is the first text within the bounds.
    expect(onChangeValue.mock.calls.flat()).toEqual([21000, 21000, 21000, 21000, 21000, 42000]);
    expect(MemorySlider.mounted.get('gas.slider')?.value).toBe(42000);
    fireEvent.blur(input);
    expect(input.value).toBe('42000');
  });

  it('settles a submitted edit once, not again when the field is then left', () => {
    const { input, onChangeValue } = slider({ value: 50, minValue: 10, maxValue: 100 });
    type(input, '5');
    // Cleared after typing, so only the reports made by Enter and blur are counted: one for the
    // two together.
    onChangeValue.mockClear();
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.blur(input);
    expect(onChangeValue.mock.calls).toEqual([[10]]);
    expect(input.value).toBe('10');
  });

  it.each([
    ['abc', 10],
    ['1000', 100],
    ['42', 42],
  ])('submitting %j holds and reports %d', (text, expected) => {
    const { input, onChangeValue } = slider({ value: 50, minValue: 10, maxValue: 100 });
    onChangeValue.mockClear();
    // Set directly, without a change event, so the submit has to work from the text in the field
    // and not from an earlier edit.
    input.value = text;
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onChangeValue.mock.calls).toEqual([[expected]]);
    expect(input.value).toBe(String(expected));
  });

  it('takes the whole part of a slider position', () => {
    const { input, onChangeValue } = slider({ value: 50, minValue: 10, maxValue: 100 });
    act(() => MemorySlider.slide('gas.slider', 55.7));
    // 55.7 becomes 55: the fraction is dropped, not rounded up to 56.
    expect(onChangeValue).toHaveBeenLastCalledWith(55);
    expect(input.value).toBe('55');
  });

  // With a minimum of 100 above a maximum of 10, the maximum wins whatever is typed.
  it('holds the maximum when the bounds are crossed', () => {
    const { input, onChangeValue } = slider({ value: 50, minValue: 100, maxValue: 10 });
    expect(input.value).toBe('10');
    type(input, '3');
    type(input, '500');
    fireEvent.blur(input);
    // One report each for the mount, the two edits and the blur.
    expect(onChangeValue.mock.calls).toEqual([[10], [10], [10], [10]]);
    expect(input.value).toBe('10');
  });
});

describe('PhoneNumberInput', () => {
  it('reports the starting dial code once, then each edit as typed', () => {
    const onDialCodeChanged = vi.fn();
    const onChangeText = vi.fn();
    const v = render(
      <PhoneNumberInput testID="phone" selectedCountryCode="86" onDialCodeChanged={onDialCodeChanged} onChangeText={onChangeText} />,
    );
    expect(field(v, 'phone.dialCode').value).toBe('86');
    expect(onDialCodeChanged.mock.calls).toEqual([['86']]);
    type(field(v, 'phone.dialCode'), '+1');
    type(field(v, 'phone.number'), '5550100');
    // A typed "+1" is handed on with its plus, unlike a starting code, which loses it.
    expect(onDialCodeChanged.mock.calls).toEqual([['86'], ['+1']]);
    expect(onChangeText.mock.calls).toEqual([['5550100']]);
    expect(field(v, 'phone.number').value).toBe('5550100');
  });

  // A missing starting code is still reported, as an empty text.
  it.each([
    ['+82', '82'],
    [undefined, ''],
  ])('reports the starting code %j without its plus as %j', (code, reported) => {
    const onDialCodeChanged = vi.fn();
    render(<PhoneNumberInput selectedCountryCode={code} onDialCodeChanged={onDialCodeChanged} />);
    expect(onDialCodeChanged.mock.calls).toEqual([[reported]]);
  });
});

describe('ClickCountDownInput', () => {
  // The countdown runs on a timer, so faked ones let the tests step through seconds and count the
  // timers left running.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('starts only from beginCountdown when onBtnPress gives nothing, and refuses presses meanwhile', () => {
    // Gives undefined, so the press alone must not start the countdown; the caller does that later
    // through the ref.
    const onBtnPress = vi.fn(() => undefined);
    const ref = createRef<ClickCountDownInput>();
    const v = render(
      <ClickCountDownInput
        ref={ref}
        testID="sms"
        btnTitle="get code"
        interval={5}
        getCountDownTitle={(s) => `${s}s`}
        onBtnPress={onBtnPress}
      />,
    );
    const button = v.getByTestId('sms.button');
    fireEvent.click(button);
    expect(onBtnPress).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(button.textContent).toBe('get code');

    act(() => ref.current!.beginCountdown());
    expect(button.textContent).toBe('5s');
    tick(2000);
    fireEvent.click(button);
    expect(onBtnPress).toHaveBeenCalledTimes(1);
    // 5 seconds less the 2 that have passed. The press in between neither reached the callback nor
    // restarted the count.
    expect(button.textContent).toBe('3s');

    // Beginning again during a countdown returns to the full 5 seconds and replaces the running
    // timer, hence a timer count of 1 and not 2.
    act(() => ref.current!.beginCountdown());
    expect(button.textContent).toBe('5s');
    expect(vi.getTimerCount()).toBe(1);
    tick(5000);
    expect(button.textContent).toBe('get code');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts down after a true onBtnPress and stops its timer when removed', () => {
    const v = render(<ClickCountDownInput testID="sms" btnTitle="get code" onBtnPress={() => true} />);
    fireEvent.click(v.getByTestId('sms.button'));
    expect(vi.getTimerCount()).toBe(1);
    tick(3000);
    // Removed in mid-count; a timer left behind would go on firing for a component that is gone.
    v.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('plain fields', () => {
  // Each entry names the test id of the actual text field, which has a suffix in the composite
  // inputs.
  it.each([
    ['SingleLineInput', () => <SingleLineInput testID="f" placeholder="p" />, 'f'],
    ['InputView', () => <InputView testID="f" placeholder="p" />, 'f'],
    ['GrayBackgroundInput', () => <GrayBackgroundInput testID="f" placeholder="p" />, 'f'],
    ['DashedInput', () => <DashedInput testID="f" placeholder="p" />, 'f'],
    ['MultiLineInput', () => <MultiLineInput testID="f" placeholder="p" />, 'f'],
    ['PhoneNumberInput', () => <PhoneNumberInput testID="f" placeholder="p" />, 'f.number'],
    ['SingleLineInputWithButton', () => <SingleLineInputWithButton testID="f" placeholder="p" />, 'f.input'],
  ])('%s draws its placeholder in the kit grey, not in the text colour', (_name, make, testID) => {
    const v = render(make());
    expect(v.getByTestId(testID).style.getPropertyValue('--placeholderTextColor')).toBe('#a6acc1');
  });

  // Both props are given so that the order of preference shows; the number 42 appears as text.
  it('SingleLineInput shows the result of getValue over value', () => {
    const v = render(<SingleLineInput testID="s" value="a" getValue={() => 42} />);
    expect(field(v, 's').value).toBe('42');
  });

  it('DashedInput keeps its own look over a caller style', () => {
    const v = render(<DashedInput testID="d" style={{ borderColor: 'red', color: 'red' }} />);
    const look = getComputedStyle(v.getByTestId('d'));
    expect(look.borderTopStyle).toBe('dashed');
    // The same grey as the kit's #a6acc1 written in decimal: a6 is 166, ac is 172, c1 is 193. The
    // caller's red has lost.
    expect(look.color).toBe('rgb(166, 172, 193)');
  });

  // The ref reads an empty text before any edit, and the latest text afterwards, without the
  // parent keeping it.
  it('InputView remembers the latest text without onChangeText', () => {
    const ref = createRef<InputView>();
    const v = render(<InputView ref={ref} testID="i" />);
    expect(ref.current!.value).toBe('');
    type(field(v, 'i'), 'abc');
    expect(ref.current!.value).toBe('abc');
  });
});
