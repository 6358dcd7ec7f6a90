/*
 * Pins the edges of the sale terms: which price texts pass, where the description limit falls, how
 * the earning rounds, and how a label becomes a deadline. Errors are compared as translation keys,
 * so the wording can change freely.
 */
import { describe, expect, it } from 'vitest';
import { daysOf, descriptionError, durationLabels, earningText, newDeadline, priceError } from './saleTerms';

describe('price bounds', () => {
  // The last three rows separate precision from length: 18 decimals pass, a nonzero 19th is
  // refused, and 19 zeros pass because trailing zeros are dropped before counting.
  it.each<[string, boolean]>([
    ['1', true],
    ['999999', true],
    ['999999.000', true],
    ['12.5', true],
    ['0.99', false],
    ['1000000', false],
    ['999999.01', false],
    ['', false],
    ['abc', false],
    ['1.2.3', false],
    ['.', false],
    ['0x10', false],
    ['1e3', false],
    ['1.000000000000000001', true],
    ['1.0000000000000000001', false],
    ['1.0000000000000000000', true],
  ])('%j accepted: %s', (text, ok) => {
    expect(priceError(text)).toBe(ok ? '' : 'dialog.wallet_nft.price_range');
  });
});

describe('description bound', () => {
  it('takes 70 units and refuses 71, counted in UTF-16 units', () => {
    expect(descriptionError('a'.repeat(70))).toBe('');
    expect(descriptionError('a'.repeat(71))).toBe('dialog.wallet_nft.limit_of_commodity_intro');
    // An emoji is two units: 35 of them fill the field.
    expect(descriptionError('😀'.repeat(35))).toBe('');
    expect(descriptionError('😀'.repeat(35) + 'a')).toBe('dialog.wallet_nft.limit_of_commodity_intro');
  });
});

describe('earning', () => {
  // 12.5 gives 11.875 and 0.01 gives 0.0095, both rounded up. Nineteen decimals are accepted here
  // although priceError() refuses them.
  it.each<[string, string]>([
    ['100', '95.00'],
    ['12.5', '11.88'],
    ['1.3', '1.24'],
    ['2.7', '2.57'],
    ['1', '0.95'],
    ['999999', '949999.05'],
    ['1.0000000000000000001', '0.95'],
    ['0.01', '0.01'],
  ])('%s earns %s', (price, earning) => {
    expect(earningText(price)).toBe(earning);
  });
});

describe('duration', () => {
  it('offers 1, 7, 30 and 90 days; the 30-day deadline lies 30 × 24 × 3600 s after now', () => {
    const labels = durationLabels();
    expect(labels.map(daysOf)).toEqual([1, 7, 30, 90]);
    // Passing a fixed present keeps the device clock out of the result.
    expect(newDeadline(labels[2], 1_700_000_000)).toBe(1_700_000_000 + 30 * 24 * 3600);
  });
});
