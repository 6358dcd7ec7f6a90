/*
 * Pins down the planet's pure text and number helpers with tables of input and expected output,
 * without drawing a screen. Withdrawal amounts are checked from typed text to whole millionths and
 * on to the net text, then back from millionths to text. The Telegram script is not compared as a
 * string but run in a separate context, so its escaping is tested by the values that come out.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { progressPercent, progressText } from './achievements/achievementProgress';
import { millionthsText } from './gameAmount';
import { splitTelephone, telegramPageAddress, telegramPageScript } from './telegram/TelegramPage';
import { amountInMillionths, isValidAmount, netAmountText } from './warehouse/withdrawAmount';
import { CONFIG } from '../app/config/config';

describe('warehouse amounts', () => {
  // Net is the amount less 0.1, never below zero: '12' is 12_000_000, less 100_000 leaves '11.9',
  // while '0.05' gives '0'. Validity is separate from reading: '1,5' is invalid, yet reads as 1 up
  // to its comma.
  it.each([
    ['12', true, 12_000_000, '11.9'],
    ['0.2', true, 200_000, '0.1'],
    ['0.3', true, 300_000, '0.2'],
    ['12.5', true, 12_500_000, '12.4'],
    ['0.1', true, 100_000, '0'],
    ['0.05', true, 50_000, '0'],
    ['0.0000005', true, 1, '0'],
    ['5.', false, 5_000_000, '4.9'],
    ['.5', false, 500_000, '0.4'],
    ['1,5', false, 1_000_000, '0.9'],
    ['-1', false, -1_000_000, '0'],
    ['', false, 0, '0'],
  ])('"%s": valid %s, %i millionths, net %s', (text, valid, millionths, net) => {
    expect(isValidAmount(text)).toBe(valid);
    expect(amountInMillionths(text)).toBe(millionths);
    expect(netAmountText(text)).toBe(net);
  });

  it.each([0, 1, 199_999, 200_000, 1_234_500, 987_654_321, 9_007_199_254])(
    'withdraw-all of %i millionths reads back as exactly that amount',
    (curB) => {
      expect(amountInMillionths(millionthsText(curB))).toBe(curB);
    },
  );
});

describe('achievement progress', () => {
  it.each([
    [3, 10, 30, '3/10'],
    [12, 10, 100, '10/10'],
    [0, 0, 0, '0/0'],
    [5, 0, 0, '0/0'],
  ])('progress %i of %i fills %i %% and reads %s', (p, t, percent, text) => {
    expect(progressPercent(p, t)).toBe(percent);
    expect(progressText(p, t)).toBe(text);
  });
});

describe('the Telegram page script', () => {
  // The stub's clear returns 'cleared', so clearKept turns true only if the script has replaced it
  // with a function returning undefined.
  const run = (script: string) => {
    const vl: Record<string, unknown> = {};
    const storage = { clear: () => 'cleared' };
    runInNewContext(script, { vl, window: { localStorage: storage } });
    return { vl, clearKept: storage.clear() === undefined };
  };

  it('gives the phone split at its underscore, the stored storage as an object and the language', () => {
    // Quote, backslash and line break would each spoil a carelessly quoted script; all must come
    // back unchanged.
    const stored = { note: 'say "hi"\\ then\nbye\u2028', n: 1 };
    const { vl, clearKept } = run(telegramPageScript('82_0101234', stored, 'ko'));
    expect(vl).toEqual({ phone_code: '+82', phone_number: '0101234', localStorage: stored, defaultLocale: 'ko' });
    expect(clearKept).toBe(true);
  });

  it('assigns no storage when nothing is stored, in valid script', () => {
    const { vl } = run(telegramPageScript('1_5550001', '', 'en'));
    expect(vl.localStorage).toBeUndefined();
    // The property must exist with the value undefined; the line above would also pass had it
    // never been assigned.
    expect('localStorage' in vl).toBe(true);
  });

  it('splits only an account name of exactly two parts, and carries the whole name in the address', () => {
    expect(splitTelephone('82_010_1')).toEqual({ dialCode: '', number: '' });
    expect(telegramPageAddress('82_0101234')).toBe(`${CONFIG.TELEGRAM_URL}?telephone=82_0101234`);
    // An unescaped & would start a second query parameter and cut the name short.
    expect(telegramPageAddress('8&2_1')).toBe(`${CONFIG.TELEGRAM_URL}?telephone=8%262_1`);
  });
});
