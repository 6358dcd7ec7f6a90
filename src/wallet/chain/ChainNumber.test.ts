/*
 * Pins down how amounts are classified, scaled, combined, compared and printed, mostly as a table
 * of small expressions with their exact results. Rows hold functions rather than values, so an
 * expression that throws fails its own case instead of stopping the whole table from being built.
 * Failing input comes in two kinds, which are tested apart: unreadable text leaves an unset value
 * and a warning, while using such a value, or asking for an impossible conversion, throws. Some
 * rows also cover the `NumberUtil` helpers.
 */
import { describe, expect, it } from 'vitest';
import { enableLoggingForTest } from '../../app/util/log';
import { ChainNumber } from './ChainNumber';
import { NumberUtil } from '../../app/util/NumberUtil';

/**
 * Takes its parameter type from the constructor, so the shortcut accepts exactly what the class
 * accepts.
 */
const cn = (v: ConstructorParameters<typeof ChainNumber>[0]) => new ChainNumber(v);

describe('ChainNumber edge cases', () => {
  // The gas fee rows show where digits are lost: 4712388 x 20 is 94247760, and scaling by -9
  // stores 0.09424776 in full; the cut to 0.094247 happens in `toString`. Likewise 1001 x 0.25 is
  // 250.25, and the mixed product drops the fraction to give 250. The row for -0.0000001 keeps its
  // sign although its six visible decimals are all zero, hence `-0`.
  it.each<[string, () => unknown, unknown]>([
    ['20 gwei in wei as hex', () => cn('20').to(9).toHex(), '0x4a817c800'],
    ['1.5 coin in wei as hex', () => cn('1.5').to(18).toHex(), '0x14d1120d7b160000'],
    ['gas fee of 4712388 x 20 gwei in coin', () => cn('4712388').mul('20').to(-9).toString(), '0.094247'],
    ['gas fee text before printing', () => String(cn('4712388').mul('20').to(-9)._base), '0.09424776'],
    [
      '10^18 wei in coin',
      () =>
        cn(10n ** 18n)
          .to(-18)
          .toString(),
      '1',
    ],
    ['10^18 wei in coin is a big integer', () => cn(10n ** 18n).to(-18)._type, 'bn'],
    ['123456789 wei in coin', () => cn(123456789n).to(-18).toString(), '0'],
    ['3.999 with 2 digits', () => cn('3.999').toString(2), '3.99'],
    ['3.90 with 2 digits', () => cn('3.90').toString(2), '3.9'],
    ['3.001 with 2 digits', () => cn('3.001').toString(2), '3'],
    ['-0.0000001 with 6 digits', () => cn('-0.0000001').toString(), '-0'],
    ['12.3456701 cut at 6', () => cn('12.3456701').toString(), '12.34567'],
    ['123.4000015 cut at 6', () => cn('123.4000015').toString(), '123.400001'],
    ['the scale 0 leaves the value', () => cn('12').to(0).toString(), '12'],
    // A one-decimal token must scale like any other.
    ['scale 1 scales by ten', () => cn('2.5').to(1).toString(), '25'],
    ['scale -1 scales by a tenth', () => cn('25').to(-1).toString(), '2.5'],
    ['scale 1 of a big integer', () => cn(7n).to(1).toBN(), 70n],
    ['scale -1 of 5', () => cn(5n).to(-1).toString(), '0.5'],
    ['1234.99 scaled by -2', () => cn('1234.99').to(-2).toString(), '12.34'],
    ['1.5e3 is the big integer 1500', () => cn('1.5e3').toBN(), 1500n],
    ['1.5e-3 stays unset', () => cn('1.5e-3')._type, undefined],
    ['1. stays unset', () => cn('1.')._type, undefined],
    ['.5 stays unset', () => cn('.5')._type, undefined],
    ['text 2.50 is kept as typed', () => cn('2.50')._base, '2.50'],
    ['hex text is a big integer', () => cn('0x4a817c800').toBN(), 20000000000n],
    ['0.5 < 1', () => cn('0.5').lt(1n), true],
    ['0.5 > 1 is false', () => cn('0.5').gt(1n), false],
    ['2 equals 2.0', () => cn(2n).eq('2.0'), true],
    ['decimals compare by value, not text', () => cn('10.5').gt('9.75'), true],
    ['1000 x 0.25 is the bn 250', () => [cn(1000n).mul('0.25')._type, cn(1000n).mul('0.25').toBN()], ['bn', 250n]],
    ['1001 x 0.25 is also 250', () => cn(1001n).mul('0.25').toBN(), 250n],
    ['bn div cuts toward zero', () => cn(-7n).div(2n).toBN(), -3n],
    ['float plus float is classified again', () => cn('0.1').add('0.2')._type, 'float'],
    ['float times float giving a whole number is a bn', () => cn('2.5').mul('2.0')._type, 'bn'],
    ['zero with no argument', () => new ChainNumber().toBN(), 0n],
    ['toHex of zero', () => cn(0n).toHex(), '0x0'],
    ['toNumber of a decimal text', () => cn('12.5abc').toNumber(), 12.5],
    ['ceilByte 500', () => NumberUtil.ceilByte(500), '500.00 B'],
    ['ceilByte 1536', () => NumberUtil.ceilByte(1536), '1.50 K'],
    ['ceilByte 3145728', () => NumberUtil.ceilByte(3145728), '3.00 M'],
    ['clamp above', () => NumberUtil.clamp(12, 10, 0), 10],
    ['clamp below', () => NumberUtil.clamp(-3, 10, 0), 0],
    ['scientific 1.5e-3', () => NumberUtil.scientificToDecimal('1.5e-3'), '0.0015'],
    ['scientific 2e5', () => NumberUtil.scientificToDecimal('2e5'), '200000'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // Each pattern matches a telling part of the message, often the rejected input, so a case cannot
  // pass on an unrelated error.
  it.each<[string, () => unknown, RegExp]>([
    ['scale 2.5', () => cn('1').to(2.5), /2\.5/],
    ['scale as text', () => cn('1').to('18' as unknown as number), /"18"/],
    ['too many decimal places', () => cn('1.234').to(2), /decimal places.*1\.234/],
    ['toBN of a decimal', () => cn('1.5').toBN(), /1\.5/],
    ['toNumber at 2^53', () => cn(2n ** 53n).toNumber(), /large/],
    ['division by zero', () => cn(1n).div(0n), /zero/],
    ['an unset value in use', () => cn('abc').add(1n), /no value/],
    ['null', () => new ChainNumber(null), /null/],
    ['exponent below the fraction digits', () => NumberUtil.scientificToDecimal('1.25e1'), /exponent/],
  ])('fails: %s', (_name, run, message) => {
    expect(run).toThrow(message);
  });

  it('warns, naming the input, when it cannot read a value', () => {
    const seen: unknown[][] = [];
    // Collects the log parts in memory, so the warning can be checked by its content.
    enableLoggingForTest((_level, parts) => seen.push(parts));
    expect(cn('1.')._type).toBeUndefined();
    // The quotes belong to the expected text: the warning quotes string input, which makes blanks
    // or a trailing point visible.
    expect(seen.flat().join(' ')).toContain('"1."');
  });

  it('never changes its receiver or operand', () => {
    const a = cn('1.5');
    const b = cn(3n);
    // The results are thrown away; the chain runs a mixed sum (1.5 + 3, cut to 4), a product (12)
    // and a scaling, and the originals are then compared with their first values.
    a.add(b).mul(b).to(18);
    expect([a._base, b._base]).toEqual(['1.5', 3n]);
    // Freezing is checked separately, because unchanged fields alone would not show that a later
    // assignment is impossible.
    expect(Object.isFrozen(a)).toBe(true);
  });
});
