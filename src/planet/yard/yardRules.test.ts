/*
 * Checks the pure rules behind the yard with fixed numbers: when the cap reminder fires, which
 * slots become crystals and how amounts are written. The reminder is tested twice, first as a plan
 * computed from given clocks, then through `CollectReminder` with an in-memory notification store
 * that records the calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetI18nForTest } from '../../app/i18n/i18n';
import { TimeUtil } from '../../app/util/TimeUtil';
import { localNotifications, MemoryLocalNotifications } from '../../platform/localNotifications';
import { CollectReminder, planReminder } from './collectReminder';
import { buildCrystals, crystalPositions, fourDecimals, powerText } from './crystalSet';

/**
 * In seconds, like the server times; the expected fire times are multiplied by 1000 because
 * notifications take milliseconds.
 */
const DEVICE = 1_800_000_000;

describe('the production-cap reminder', () => {
  // Device now + 3600 × (24 − pieces) − (server now − last refresh), with the server clock 500 s ahead.
  it.each([
    ['20 pieces, refreshed half an hour ago', 20, DEVICE + 500 - 1800, (DEVICE + 4 * 3600 - 1800) * 1000],
    ['no piece, refreshed just now', 0, DEVICE + 500, (DEVICE + 24 * 3600) * 1000],
    ['23 pieces, refreshed 59 minutes ago', 23, DEVICE + 500 - 3540, (DEVICE + 60) * 1000],
    ['23 pieces, refreshed an hour ago: the cap is now', 23, DEVICE + 500 - 3600, undefined],
    ['24 pieces: cancelled, none scheduled', 24, DEVICE + 500, undefined],
  ])('%s', (_name, pieces, last, fireAt) => {
    // For 20 pieces, 4 × 3600 = 14400 s are missing and 1800 have passed, so it fires 12600 s from
    // device now; the 500 s lead cancels out. With 23 pieces after an hour the rest is exactly 0,
    // which already counts as reached.
    expect(planReminder(pieces, last, DEVICE + 500, DEVICE)).toEqual(
      fireAt === undefined ? { cancel: true } : { cancel: true, fireAtMs: fireAt },
    );
  });

  it.each([
    ['no pieces', undefined, DEVICE],
    ['no last refresh', 3, undefined],
    ['a last refresh of 0', 3, 0],
    ['a text for pieces', '3', DEVICE],
  ])('leaves the reminder alone on an answer with %s', (_name, pieces, last) => {
    // `undefined` differs from a plan without a time: it leaves a scheduled reminder standing,
    // while the other cancels it.
    expect(planReminder(pieces, last, DEVICE, DEVICE)).toBeUndefined();
  });

  describe('in the scene', () => {
    let notes: MemoryLocalNotifications;
    beforeEach(() => {
      resetI18nForTest([['zs', { 'ln.velmora_collect_limit': 'full' }]]);
      notes = new MemoryLocalNotifications();
      localNotifications.install(notes);
      TimeUtil.setClockForTest(() => DEVICE * 1000);
      TimeUtil.setServerTime(DEVICE + 500);
    });

    it('acts once per answer: the same pair twice schedules once, a new pair reschedules', () => {
      const reminder = new CollectReminder();
      reminder.after({ PieceNum: 20, lastrefreshtimesstamp: DEVICE + 500 - 1800 });
      reminder.after({ PieceNum: 20, lastrefreshtimesstamp: DEVICE + 500 - 1800 });
      expect(notes.calls).toEqual(['cancelAll', `schedule ${(DEVICE + 12600) * 1000}`]);
      reminder.after({ PieceNum: 19, lastrefreshtimesstamp: DEVICE + 500 - 1800 });
      // 19 pieces leave 5 × 3600 − 1800 = 16200 s. The earlier reminder is gone because each new
      // plan cancels before it schedules.
      expect(notes.scheduled).toEqual([{ message: 'full', date: (DEVICE + 16200) * 1000 }]);
    });

    it('cancels at the cap and schedules nothing', () => {
      const reminder = new CollectReminder();
      reminder.after({ PieceNum: 20, lastrefreshtimesstamp: DEVICE });
      // The refresh time is the same but the piece count differs, so the pair is new and the
      // answer is acted on.
      reminder.after({ PieceNum: 24, lastrefreshtimesstamp: DEVICE });
      expect(notes.scheduled).toEqual([]);
      expect(notes.calls.at(-1)).toBe('cancelAll');
    });
  });
});

describe('the crystal set', () => {
  it('puts the first eight of twelve filled slots on eight distinct places, the highest first', () => {
    // Slots 0 and 4 are empty, so the eighth filled slot is 9, and slots 10 to 13 get no crystal.
    const slots = [0, 5, 6, 7, 0, 8, 9, 10, 11, 12, 13, 14, 15, 16];
    const list = buildCrystals(slots);
    expect(list.map((c) => c.id)).toEqual([9, 8, 7, 6, 5, 3, 2, 1]);
    expect(list.map((c) => c.prod)).toEqual([12, 11, 10, 9, 8, 7, 6, 5]);
    const places = new Set(list.map((c) => `${c.x},${c.y}`));
    // The places are drawn with the real random source, so the test checks that they are distinct
    // and known, not which slot got which.
    expect(places.size).toBe(8);
    for (const c of list) expect(crystalPositions).toContainEqual({ x: c.x, y: c.y });
  });

  it.each([[[]], [[0, 0, 0]]])('has no crystal for %j', (slots) => {
    expect(buildCrystals(slots)).toEqual([]);
  });

  it.each([
    [500, '0.0005'],
    [1, '0.0000'],
    [99_999, '0.0999'],
    [1_234_599, '1.2345'],
    [100_000_000, '100.0000'],
  ])('writes %i millionths as %s, cut', (millionths, text) => {
    // For example, 1234599 is cut to 12345 ten-thousandths, which gives 1 and 2345; rounding would
    // have given 1.2346.
    expect(fourDecimals(millionths)).toBe(text);
  });

  it('writes the mining power with the temporary power in two decimals', () => {
    // 12.345678 + 1.5 = 13.845678, which is rounded here, unlike the coin amounts.
    expect(powerText(12_345_678, 1.5)).toBe('13.85');
    expect(powerText(undefined, 0)).toBe('0.00');
  });
});
