/*
 * Feeds raw page objects to the strict reader, covering accepted amounts, refused fields and
 * ignored ones, and then gives parsed records to the helpers that classify a transaction. Refusals
 * are matched on `ok: false` alone, so the wording of an error can change without breaking a case.
 */
import { describe, expect, it } from 'vitest';
import { callSelector, dataLength, parsePageTransaction, transactionKind, type ParsedPageTransaction } from './pageTransaction';

/**
 * Mixed case on purpose: the expected record holds the lower-case form, so a reader that passed
 * the text through would fail.
 */
const TO = '0x5FbDB2315678afecb367f032d93F642f64180aa3';

describe('parsePageTransaction', () => {
  it.each<[string, unknown, bigint]>([
    ['decimal digits', '100000000000000000000', 10n ** 20n],
    ['lower-case hex', '0x56bc75e2d63100000', 10n ** 20n],
    ['upper-case hex digits', '0x56BC75E2D63100000', 10n ** 20n],
    ['leading zeros', '0x0000ff', 255n],
    ['the largest 256-bit amount', `0x${'f'.repeat(64)}`, 2n ** 256n - 1n],
    ['no value', undefined, 0n],
    ['a null value', null, 0n],
  ])('reads the value written as %s', (_n, value, wei) => {
    expect(parsePageTransaction({ to: TO, value })).toEqual({ ok: true, tx: { to: TO.toLowerCase(), value: wei } });
  });

  // The two oversized amounts meet different guards. A hundred nines exceed the 80-character cap
  // before BigInt runs, while 2^256 in hex has 67 characters, passes the cap and is refused by the
  // numeric limit.
  it.each<[string, Record<string, unknown>]>([
    ['an upper-case 0X', { value: '0X56BC75E2D63100000' }],
    ['a leading blank', { value: ' 0x8ac7230489e80000' }],
    ['a trailing blank', { value: '1000 ' }],
    ['binary', { value: '0b1' }],
    ['octal', { value: '0o17' }],
    ['a bare 0x', { value: '0x' }],
    ['an empty text', { value: '' }],
    ['a number', { value: 1e18 }],
    ['a negative amount', { value: '-1' }],
    ['a fraction', { value: '1.5' }],
    ['an exponent', { value: '1e18' }],
    ['a digit string past 256 bits', { value: '9'.repeat(100) }],
    ['2^256 wei', { value: `0x1${'0'.repeat(64)}` }],
    ['a receiver one byte short', { to: TO.slice(0, -2) }],
    ['a receiver without 0x', { to: TO.slice(2) }],
    ['an empty receiver', { to: '' }],
    ['a receiver with a blank', { to: ` ${TO}` }],
    ['a receiver that is a number', { to: 1 }],
    ['odd data', { data: '0xabc' }],
    ['data without 0x', { data: 'abcd' }],
    ['data with a blank', { data: '0xab cd' }],
    ['data that is no text', { data: [1, 2] }],
  ])('refuses %s', (_n, fields) => {
    // The base record is valid by itself and the row overwrites one field of it, so the refusal
    // can be put down to that field.
    expect(parsePageTransaction({ to: TO, value: '1', ...fields })).toMatchObject({ ok: false });
  });

  // The array needs its own row because `typeof` reports it as an object, just like null.
  it.each([null, 'tx', [TO], 7])('refuses %j as a transaction', (object) => {
    expect(parsePageTransaction(object)).toMatchObject({ ok: false });
  });

  it('drops the fields the app sets itself, and reads a contract creation and its data in lower case', () => {
    const reading = parsePageTransaction({
      data: '0x6080AB',
      from: TO,
      gas: '0x1',
      gasPrice: '0x1',
      nonce: '0x9',
      chainId: 1,
      type: 2,
      maxFeePerGas: '0x1',
    });
    // An exact match, so a gas, nonce or sender field that slipped through would fail it; the
    // missing value reads as 0n.
    expect(reading).toEqual({ ok: true, tx: { value: 0n, data: '0x6080ab' } });
  });
});

describe('what a page transaction does', () => {
  // A 4-byte selector and 64 zero bytes, which gives the 68 expected below. In the creation row,
  // `0x60` is a single byte, too short to hold a selector.
  const transfer = `0xa9059cbb${'00'.repeat(64)}`;
  it.each<[string, ParsedPageTransaction, string, string | undefined, number]>([
    ['a value to an address', { to: TO, value: 1n }, 'transfer', undefined, 0],
    ['empty data to an address', { to: TO, value: 0n, data: '0x' }, 'transfer', undefined, 0],
    ['a token transfer', { to: TO, value: 0n, data: transfer }, 'call', '0xa9059cbb', 68],
    ['data without a receiver', { value: 0n, data: '0x60' }, 'creation', undefined, 1],
  ])('%s is a %s', (_n, tx, kind, selector, length) => {
    expect([transactionKind(tx), callSelector(tx.data), dataLength(tx.data)]).toEqual([kind, selector, length]);
  });
});
