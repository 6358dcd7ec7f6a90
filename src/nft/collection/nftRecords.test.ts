/*
 * Pins how raw server values become the app's records: orders of the market and the mall, the
 * answer to reading one order again, and mall categories. Most cases lay a few changed fields over
 * one shared order and compare only the fields they name, so the tables show what is normalised,
 * what falls back to a default and what makes the whole record undefined. Optional fields must be
 * missing as keys, not merely hold undefined.
 */
import { describe, expect, it } from 'vitest';
import { toMallOrder, toMarketOrder, toOrderRead, uintText } from './nftRecords';
import { toMallCategory } from '../mall/mallSlice';

/** The fields of `read` that are set are as given; those given as undefined are not there at all. */
function expectRead(order: unknown, read: Record<string, unknown>) {
  expect(order).toMatchObject(Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined)));
  // A key that is present with the value undefined fails here, which a plain comparison of values
  // would let pass.
  for (const [k, v] of Object.entries(read)) if (v === undefined) expect(order).not.toHaveProperty(k);
}

/**
 * A readable order with no signature, no taker and no counts, so a case can add these or rely on
 * their absence. The maker's address has capitals to show the lowercasing.
 */
const row = {
  _id: 'o1',
  nftType: 'pet',
  nftId: '7',
  makerAddr: '0xAB00000000000000000000000000000000000001',
  price: '2000000000000000000',
  expires: 4102444800,
  salt: 1,
  desc: 'a fox',
  status: 0,
  title: 'Fox',
  imgUrl: 'http://files.test/fox.png',
};

describe('the salt of an order', () => {
  // Text and bigint keep every digit, while a number is accepted only up to 2^53 - 1: 2 ** 60
  // gives '' rather than digits that may be wrong. '0x10' is read as hex, hence '16'.
  it.each<[string, unknown, string]>([
    ['a small number', 1, '1'],
    ['a decimal text past 2^53, kept exact', '123456789012345678901234567890', '123456789012345678901234567890'],
    ['a 0x text', '0x10', '16'],
    ['a bigint', 2n ** 70n, (2n ** 70n).toString()],
    ['a JSON number past 2^53, whose digits are lost', 2 ** 60, ''],
    ['a negative number', -1, ''],
    ['a fraction', 1.5, ''],
    ['absent', undefined, ''],
    ['a word', 'one', ''],
  ])('%s', (_name, salt, text) => {
    expect(uintText(salt)).toBe(text);
    // An unreadable salt empties the field but doesn't drop the order. In the absent case the
    // spread puts undefined over the row's 1.
    expect(toMarketOrder({ ...row, salt })?.salt).toBe(text);
  });
});

describe('a market order as the server spells it', () => {
  // Each case holds the fields laid over `row` and the fields expected back; an expected undefined
  // means the key must not exist.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['numbers as text', { status: '1', expires: '4102444800', nftId: 7 }, { status: 1, expires: 4102444800, nftId: '7' }],
    ['addresses in capitals', {}, { makerAddr: '0xab00000000000000000000000000000000000001' }],
    ['a price as a number', { price: 5 }, { price: '5' }],
    ['no signature, or one not in text', { r: 1, s: null }, { r: undefined, s: undefined, v: undefined }],
    ['missing fields', { desc: undefined, makerAddr: undefined }, { desc: '', makerAddr: '', takerAddr: '' }],
  ])('reads %s', (_name, over, read) => {
    expectRead(toMarketOrder({ ...row, ...over }), read);
  });

  // A missing status must not be read as 0, which `withOrderFlags` marks as on sale. Number('') is
  // 0, so the reader turns empty text into NaN, and that fails the whole-number check just as
  // 'sold' does.
  it.each<[string, unknown]>([
    ['no id', { ...row, _id: '' }],
    ['no NFT', { ...row, nftId: undefined }],
    ['a status that is no whole number', { ...row, status: 'sold' }],
    ['no status', { ...row, status: undefined }],
    ['a list', [row]],
    ['nothing', null],
  ])('drops an order with %s', (_name, v) => {
    expect(toMarketOrder(v)).toBeUndefined();
    // The mall's reader starts with `toMarketOrder`, so whatever the market drops the mall drops
    // too.
    expect(toMallOrder(v)).toBeUndefined();
  });
});

describe('a mall order', () => {
  // Once `statics` is a record, a count it lacks becomes 0; with no record the field stays away
  // altogether. A `marked` that is not a boolean is removed, while an unknown field such as
  // `createdAt` passes through.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['counts as text, one missing', { statics: { pvcnt: '3' } }, { statics: { pvcnt: 3, bkcnt: 0 } }],
    ['no counts', {}, { statics: undefined }],
    ['a code as text and the like flag', { code: '1', marked: true }, { code: 1, marked: true }],
    ['a like flag that is no flag', { marked: 'yes' }, { marked: undefined }],
    ['no title or picture', { title: undefined, imgUrl: null }, { title: '', imgUrl: '' }],
    ['the fields the market keeps, and the rest as sent', { createdAt: 5 }, { salt: '1', price: '2000000000000000000', createdAt: 5 }],
  ])('reads %s', (_name, over, read) => {
    expectRead(toMallOrder({ ...row, ...over }), read);
  });

  // A stored order can be read again without change: the first pass turns '2' into 2 and fills
  // `pvcnt` with 0, and the salt, too large for an exact number, stays text.
  it('reads its own output the same', () => {
    const once = toMallOrder({ ...row, statics: { bkcnt: '2' }, salt: '99999999999999999999' })!;
    expect(toMallOrder(once)).toEqual(once);
  });
});

describe('an order read again', () => {
  // The code and the order are read independently, so an order dropped for having no id still
  // leaves its code 0 in the answer.
  it.each<[string, unknown, number | undefined, string | undefined]>([
    ['gone, with no order', { code: 1, order: null }, 1, undefined],
    ['a code as text', { code: '0', order: row }, 0, 'o1'],
    ['an order that cannot be read', { code: 0, order: { status: 0 } }, 0, undefined],
    ['no code', { order: row }, undefined, 'o1'],
  ])('%s', (_name, body, code, orderId) => {
    const read = toOrderRead(body)!;
    expect(read.code).toBe(code);
    expect(read.order?._id).toBe(orderId);
    // Comparing the keys proves that an unread part is left out. The filter tests against
    // undefined, so code 0 still counts as present.
    expect(Object.keys(read).sort()).toEqual(['code', 'order'].filter((k) => (k === 'code' ? code : orderId) !== undefined));
  });

  it('reads nothing from a body that is no record', () => {
    expect(toOrderRead('busy')).toBeUndefined();
  });
});

describe('a mall category', () => {
  // Exactly one type must stand over a record; two types, none, or a plain text give undefined.
  it.each<[string, unknown, unknown]>([
    ['one type over its record', { pet: { name: 'Pets', num: 3 } }, { pet: { name: 'Pets', num: 3 } }],
    ['a name that is a number', { pet: { name: 5 } }, { pet: { name: '5' } }],
    ['no name', { pet: {} }, { pet: { name: '' } }],
    ['two types', { pet: { name: 'a' }, badge: { name: 'b' } }, undefined],
    ['a type over no record', { pet: 'Pets' }, undefined],
    ['no type', {}, undefined],
  ])('%s', (_name, v, read) => {
    // `toEqual` ignores keys holding undefined, so a category without `num` matches whether that
    // key is missing or undefined.
    expect(toMallCategory(v)).toEqual(read);
  });
});
