/*
 * Pins down how log entries turn into text: the sign, cut and tone of amounts, the direction seen
 * from the shown wallet, the month headings, and the detail screen's row. The functions are called
 * directly with plain entries; the one shared state is the config, reset before each test because
 * the coin name is read from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetConfigForTest } from '../../app/config/config';
import { NETWORK_CONFIGS } from '../../app/config/networks';
import { detailLogRow, directionOf, logAmount, monthHeading, newestFirst } from './tradeLogRows';

const ME = '0xAbCdEf0000000000000000000000000000000001';
const OTHER = '0x1234500000000000000000000000000000000002';
/**
 * Seconds at local noon, with months counted from 1. Local time matches the expected "12:00", and
 * noon keeps a date clear of month edges.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000;

beforeEach(() => resetConfigForTest(undefined, { ...NETWORK_CONFIGS.VELMORA }));

describe('trade-log direction and amount', () => {
  // Columns are name, entry, text and tone. The odd prices prove cutting: 95% of 2.3456789 is
  // 2.228..., shown as 2.22 where rounding would give 2.23, and 95% of 1.999 is 1.89905, shown as
  // 1.89.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['bought from another address', { from: OTHER, to: ME, price: '1500000000000000000' }, '-1.5 ZOLT', 'paid'],
    ['sold by the wallet: the 95% that reached it', { from: ME, to: OTHER, price: '2345678900000000000' }, '+2.22 ZOLT', 'earned'],
    [
      'sold, the log writing the address lower-case',
      { from: ME.toLowerCase(), to: OTHER, price: '1000000000000000000' },
      '+0.95 ZOLT',
      'earned',
    ],
    ['sold at 1.999', { from: ME, to: OTHER, price: '1999000000000000000' }, '+1.89 ZOLT', 'earned'],
    ['given for nothing, incoming', { from: OTHER, to: ME, price: '0' }, '0 ZOLT', 'zero'],
    ['given for nothing, outgoing', { from: ME, to: OTHER, price: 0 }, '0 ZOLT', 'zero'],
    ['no price at all', { from: ME, to: OTHER }, '0 ZOLT', 'zero'],
  ])('%s', (_name, entry, text, tone) => {
    expect(logAmount(entry, ME)).toEqual({ text, tone });
  });

  it('takes an entry from the wallet as outgoing whatever the case of either side', () => {
    expect(directionOf({ from: ME.toLowerCase() }, ME)).toBe('out');
    expect(directionOf({ from: OTHER }, ME.toLowerCase())).toBe('in');
  });
});

describe('month headings', () => {
  it('heads the first row and each change of month in the newest-first list', () => {
    // Given out of order on purpose. March 2023 closes the list to show that the year counts as
    // well as the month.
    const log = newestFirst([
      { createdAt: at(2024, 2, 10) },
      { createdAt: at(2024, 3, 20) },
      { createdAt: at(2024, 3, 2) },
      { createdAt: at(2024, 2, 28) },
      { createdAt: at(2023, 3, 5) },
    ]);
    expect(log.map((_e, i) => monthHeading(log, i))).toEqual(['2024.03', '', '2024.02', '', '2023.03']);
  });

  it('gives no heading to an entry without a time', () => {
    // Not sorted here, so an undated entry also follows a dated one: its month differs from the
    // previous, yet the result stays ''.
    const log = [{}, { createdAt: at(2024, 3, 1) }, {}];
    expect(log.map((_e, i) => monthHeading(log, i))).toEqual(['', '2024.03', '']);
  });
});

describe('detail log row', () => {
  it('shows the first five characters of each side, the time and the price cut to four decimals', () => {
    // 1.23456789 reads 1.2345; rounding would give 1.2346.
    const row = detailLogRow({ event: 'Transfer', from: OTHER, to: ME, price: '1234567890000000000', createdAt: at(2024, 3, 20) }, ME);
    expect(row).toEqual({ parties: '0x123/0xAbC', time: '03/20 12:00', price: '1.2345 ZOLT' });
  });

  it('shows another event as from "0" to the shown wallet, for nothing', () => {
    // The entry's own sides and price are filled in to show that they are ignored.
    expect(detailLogRow({ event: 'Mint', from: OTHER, to: OTHER, price: '5000000000000000000' }, ME)).toMatchObject({
      parties: '0/0xAbC',
      price: '0 ZOLT',
    });
  });
});
