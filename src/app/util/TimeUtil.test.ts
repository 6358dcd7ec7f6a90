/*
 * Checks the time helpers against a replaced device clock and fixed dates. The clock and the
 * server offset are module state shared by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TimeUtil } from './TimeUtil';

afterEach(() => TimeUtil.setClockForTest(null));

describe('TimeUtil', () => {
  it('keeps the server clock offset and advances it with the device clock', () => {
    let ms = 1_000_000_000_000;
    TimeUtil.setClockForTest(() => ms);
    expect(TimeUtil.getCurrentServerTimeStamp()).toBe(1_000_000_000);
    // The offset becomes 100 s here. Five device seconds later the server clock reads 105 past the
    // start, which leaves 5 s until 110.
    TimeUtil.setServerTime(1_000_000_100);
    ms += 5000;
    expect(TimeUtil.getCurrentTimeStamp()).toBe(1_000_000_005);
    expect(TimeUtil.getCurrentServerTimeStamp()).toBe(1_000_000_105);
    expect(TimeUtil.getLeftTime(1_000_000_110)).toBe(5);
  });

  it.each([
    ['YYYY.MM.DD', '2024.03.05'],
    ['MM/DD HH:mm', '03/05 07:09'],
    ['YYYY.MM', '2024.03'],
    ['YYYY年MM月DD日HH时mm分', '2024年03月05日07时09分'],
  ])('formats %s', (pattern, expected) => {
    // Month index 2 is March. The date is built and formatted in local time, so the expected texts
    // hold in whatever time zone the tests run.
    const seconds = new Date(2024, 2, 5, 7, 9, 30).getTime() / 1000;
    expect(TimeUtil.formatTimeSeconds(seconds, pattern)).toBe(expected);
  });

  // 90061 is one day, one hour, one minute and one second. The largest unit takes all that lies
  // above it, so 3725 s from minutes reads 62:05.
  it.each([
    [90061, 'DD', 'ss', '01:01:01:01'],
    [90061, 'DD', 'mm', '01:01:01'],
    [3725, 'mm', undefined, '62:05'],
    [-5, undefined, undefined, '00:00:00'],
  ] as const)('count-down of %i s from %s to %s is %s', (s, largest, smallest, expected) => {
    expect(TimeUtil.defaultFormatTimeSpan(s, largest, smallest)).toBe(expected);
  });

  it('tells the same calendar day and rounds time left up', () => {
    const a = new Date(2024, 0, 1, 0, 1).getTime();
    expect(TimeUtil.isSameDay(a, new Date(2024, 0, 1, 23, 59).getTime())).toBe(true);
    expect(TimeUtil.isSameDay(a, new Date(2024, 0, 2, 0, 0).getTime())).toBe(false);
    expect([TimeUtil.ceilLeftTime(0), TimeUtil.ceilLeftTime(61), TimeUtil.ceilLeftTime(3601), TimeUtil.ceilLeftTime(86401)]).toEqual([
      '',
      '2m',
      '2h',
      '2d',
    ]);
  });
});
