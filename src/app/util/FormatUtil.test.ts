/*
 * Pins the results of the text and number helpers through tables of inputs and expected outputs:
 * version comparison, shortening, phone digits, rounding and template filling. The cases are
 * independent of each other; the one piece of shared state is the log sink, which is switched off
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatUtil } from './FormatUtil';
import { disableLogging, enableLoggingForTest } from './log';

afterEach(() => disableLogging());

describe('FormatUtil.compareVersionNumbers', () => {
  // Parts compare as numbers, so 1.10 is above 1.9 and 1.02 equals 1.2. When one version runs out
  // of parts the longer one is greater, even if the extra part is 0.
  it.each([
    ['1.2', '1.2.0', -1],
    ['1.2.0', '1.2', 1],
    ['1.02', '1.2', 0],
    ['1.10', '1.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.0.7', '1.0.7', 0],
    ['3', '3', 0],
    ['0', '1', -1],
    ['10', '9', 1],
    ['1.000', '1.0', 0],
    ['99999999999999999999.1', '99999999999999999999.2', -1],
  ])('%j against %j gives %d', (a, b, want) => {
    expect(FormatUtil.compareVersionNumbers(a, b)).toBe(want);
  });

  // Each part must be plain digits: an empty part, letter, space or sign gives NaN. NaN fails
  // every ordering test, so callers must check for it.
  it.each([
    ['', '1.0'],
    ['1.0', ''],
    ['1.a', '1.0'],
    ['1.0', '1..0'],
    ['1.0.', '1.0'],
    ['v1', '1'],
    [' 1', '1'],
    ['1.-1', '1.0'],
  ])('%j against %j is not a number', (a, b) => {
    expect(FormatUtil.compareVersionNumbers(a, b)).toBeNaN();
  });

  it('takes numbers as texts and defaults to empty texts', () => {
    expect(FormatUtil.compareVersionNumbers(3, '3')).toBe(0);
    expect(FormatUtil.compareVersionNumbers(2, 10)).toBe(-1);
    expect(FormatUtil.compareVersionNumbers()).toBeNaN();
  });
});

describe('FormatUtil shortening', () => {
  // A text shorter than the head comes back whole, but one of exactly that length is still
  // shortened, and its head and tail may then overlap.
  it.each([
    ['abcdefghij', 8, 8, 'abcdefgh...cdefghij'],
    ['abc', 8, 8, 'abc'],
    ['abcdefgh', 8, 8, 'abcdefgh...abcdefgh'],
    ['abcdefghij', 3, 0, 'abc...'],
    ['abcdefghij', 30, 0, 'abcdefghij'],
    ['', 3, 3, ''],
  ])('setEllipsis(%j, %d, %d) is %j', (text, head, tail, want) => {
    expect(FormatUtil.setEllipsis(text, head, tail)).toBe(want);
  });

  it('setPhoneEllipsis masks with five asterisks', () => {
    expect(FormatUtil.setPhoneEllipsis('13800138000', 3, 4)).toBe('138*****8000');
    expect(FormatUtil.setPhoneEllipsis('12', 3, 4)).toBe('12');
    expect(FormatUtil.setPhoneEllipsis(undefined, 3, 4)).toBe('');
  });

  it('formatWalletAddress keeps the first 8 and last 8 of an address', () => {
    const address = '0x52908400098527886e0f7030069857d2e4169ee7';
    const short = FormatUtil.formatWalletAddress(address);
    expect(short).toBe('0x529084...e4169ee7');
    // 8 leading characters, 3 dots and 8 trailing ones make 19.
    expect(short).toHaveLength(19);
  });

  it.each([[''], [null], [undefined]])('formatWalletAddress(%j) is empty and warns', (address) => {
    const lines: unknown[][] = [];
    enableLoggingForTest((_level, parts) => lines.push(parts));
    expect(FormatUtil.formatWalletAddress(address)).toBe('');
    expect(lines).toEqual([['formatWalletAddress address can not be empty']]);
  });
});

describe('FormatUtil.phoneFormat', () => {
  it.each([
    ['+86 138-0013 8000', '8613800138000'],
    ['(555) 123 4567', '5551234567'],
    ['１２3', '3'],
    ['', ''],
  ])('phoneFormat(%j) is %j', (text, want) => {
    expect(FormatUtil.phoneFormat(text)).toBe(want);
  });

  it('defaults to the empty text', () => {
    expect(FormatUtil.phoneFormat()).toBe('');
  });
});

describe('FormatUtil.getFlootNum', () => {
  // Halves round away from zero, as -1.2345 to -1.235 shows. 1.005 is held in binary as slightly
  // less, so simple scaling and rounding would give 1 and not 1.01.
  it.each([
    [1.23456, 3, 1.235],
    [1.005, 2, 1.01],
    [2.5, 0, 3],
    [1.2, 3, 1.2],
    [-1.2345, 3, -1.235],
    ['0.0001', 3, 0],
    [1e-7, 3, 0],
    [1e20, 3, 1e20],
    [-123456789012345680000, 2, -123456789012345680000],
  ])('getFlootNum(%j, %d) is %d', (value, digits, want) => {
    expect(FormatUtil.getFlootNum(value, digits)).toBe(want);
  });
});

describe('FormatUtil.replaceTemplate', () => {
  const values = { name: 'Moon', props: { level: 3, zero: 0, none: null }, list: ['a'] };
  // A zero is printed, while null, missing paths, whole objects and built-in names such as
  // constructor give empty text. An unclosed placeholder stays as written.
  it.each([
    ['${name} #${props.level}', 'Moon #3'],
    ['plain text', 'plain text'],
    ['${props.zero}', '0'],
    ['${props.none}|${missing}|${props.level.deeper}', '||'],
    ['${props}', ''],
    ['${name.length}', ''],
    ['${constructor}${__proto__.toString}', ''],
    ['open ${name', 'open ${name'],
  ])('replaceTemplate(%j) is %j', (text, want) => {
    expect(FormatUtil.replaceTemplate(text, values)).toBe(want);
  });

  it('gives absent and empty texts back unchanged', () => {
    expect(FormatUtil.replaceTemplate('', values)).toBe('');
    expect(FormatUtil.replaceTemplate(undefined, values)).toBeUndefined();
    expect(FormatUtil.replaceTemplate('${a}', undefined)).toBe('');
  });
});
