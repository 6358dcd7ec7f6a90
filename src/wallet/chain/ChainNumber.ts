// The amount type: an exact big integer (smallest units) or a decimal as typed. Immutable.
import { log } from '../../app/util/log';
import { NumberUtil } from '../../app/util/NumberUtil';

export type ChainNumberKind = 'bn' | 'float';
export type ChainNumberInput = ChainNumber | string | number | bigint;

const TYPES = Object.freeze({ bn: 'bn', float: 'float' } as const);

/** An exact decimal: num / 10^scale. */
interface Rational {
  /**
   * 1.25 is held as num 125 and scale 2. The scale is never negative, because `rationalOf` moves a
   * surplus exponent into num.
   */
  num: bigint;
  scale: number;
}

const TEN = 10n;
/**
 * From 2^53 on, neighbouring integers can share one double, so `toNumber` refuses this value and
 * beyond, on both sides of zero.
 */
const MAX_SAFE = 2n ** 53n;
/**
 * Open at the end, so text after the number is ignored: `12.5abc` reads as 12.5. Every part is
 * optional, which lets it match with no digits at all; `rationalOf` has to check for that.
 */
const LEADING_DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;

/**
 * Needs a whole n of zero or more; BigInt throws on a fraction, and a negative exponent throws as
 * well.
 */
function pow10(n: number): bigint {
  return TEN ** BigInt(n);
}

function describe(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof ChainNumber) return `ChainNumber(${value._type ?? 'unset'} ${String(value._base)})`;
  return typeof value === 'string' ? `"${value}"` : String(value);
}

/** Step 5 of construction: a decimal integer text, a 0x hex text or a whole number. */
function parseInteger(value: unknown): bigint | undefined {
  // May throw on some exponent forms. The constructor turns that into an unset value, whereas
  // `parseToBN` lets it reach the caller.
  const v = NumberUtil.scientificToDecimal(value);
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? BigInt(v) : undefined;
  if (typeof v !== 'string') return undefined;
  // Both patterns cover the entire text, so `1.`, a leading plus, blanks and negative hex are not
  // read as integers.
  if (/^-?\d+$/.test(v) || /^0x[0-9a-fA-F]+$/.test(v)) return BigInt(v);
  return undefined;
}

/** The leading decimal number of a text or a number, exactly. */
function rationalOf(base: string | number): Rational {
  const text = typeof base === 'number' ? String(base) : base;
  const m = LEADING_DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) throw new Error(`Not a number: ${describe(base)}`);
  const [, sign, whole, fraction = '', exp] = m;
  let num = BigInt((whole || '0') + fraction);
  // The exponent shifts the scale: `1.5e-3` gives num 15 and scale 1 + 3 = 4. For `1.25e3` the
  // scale would be 2 - 3 = -1, so num becomes 125 x 10 = 1250 and the scale 0.
  let scale = fraction.length - (exp ? Number(exp) : 0);
  if (scale < 0) {
    num *= pow10(-scale);
    scale = 0;
  }
  return { num: sign === '-' ? -num : num, scale };
}

function cmpRational(a: Rational, b: Rational): number {
  // Both sides are raised to the larger scale, so integers are compared without rounding: 10.5
  // against 9.75 becomes 1050 against 975.
  const scale = Math.max(a.scale, b.scale);
  const x = a.num * pow10(scale - a.scale);
  const y = b.num * pow10(scale - b.scale);
  return x === y ? 0 : x < y ? -1 : 1;
}

/**
 * Arithmetic hands its result to the constructor, so every result is classified afresh and may
 * change kind. Two decimals are combined as JavaScript numbers, two big integers exactly, and a
 * mixed pair exactly but with the fraction cut off, except that a decimal divided by anything also
 * uses numbers.
 */
export class ChainNumber {
  static readonly TYPES = TYPES;

  /**
   * Set together with `_base` or not at all. Undefined marks input that could not be read, and
   * arithmetic, comparison and output then throw through `assertSet`.
   */
  readonly _type?: ChainNumberKind;
  readonly _base?: bigint | string | number;

  /**
   * Null throws, a missing argument counts as 0, and unreadable input gives an unset instance with
   * a warning, so a successful construction does not prove there is a value.
   */
  constructor(value: ChainNumberInput | null | undefined = 0) {
    if (value === null) throw new Error('ChainNumber of null');
    if (value === undefined) value = 0;
    // Tested by shape, not by class. An unset instance fails the test and goes on to the parsing
    // branches.
    if (ChainNumber.isChainNumber(value)) {
      this._type = value._type;
      this._base = value._base;
    } else if (typeof value === 'bigint') {
      // A big integer's text never holds a point, so testing it first changes nothing but speed.
      this._type = TYPES.bn;
      this._base = value;
    } else if (NumberUtil.isFloat(value)) {
      this._type = TYPES.float;
      // Stored as given, so a typed `2.50` keeps its last zero and no digit passes through a
      // double.
      this._base = value;
    } else {
      let parsed: bigint | undefined;
      try {
        parsed = parseInteger(value);
      } catch {
        parsed = undefined;
      }
      if (parsed === undefined) {
        log.warn('ChainNumber: cannot read', describe(value));
      } else {
        this._type = TYPES.bn;
        this._base = parsed;
      }
    }
    // Has to come after the assignments above, since a frozen object refuses them.
    Object.freeze(this);
  }

  static isChainNumber(value: unknown): value is ChainNumber {
    if (typeof value !== 'object' || value === null) return false;
    const v = value as { _type?: unknown; _base?: unknown };
    return typeof v._type === 'string' && v._type !== '' && v._base !== undefined && v._base !== null;
  }

  /**
   * Cuts a fraction where `toBN` refuses a decimal: `1234.99` is split at the point and gives
   * 1234.
   */
  static parseToBN(value: unknown): bigint {
    if (value instanceof ChainNumber) {
      if (value._type === TYPES.bn) return value._base as bigint;
      return ChainNumber.parseToBN(value._base);
    }
    const plain = NumberUtil.scientificToDecimal(value);
    const whole = typeof plain === 'bigint' ? plain : String(plain).split('.')[0];
    const n = parseInteger(whole);
    if (n === undefined) throw new Error(`Not a number: ${describe(value)}`);
    return n;
  }

  static _getBaseOfLength(n: number): bigint {
    return pow10(n);
  }

  /**
   * Divides by 10^decimals as text. With 2 decimals, 1234 has remainder 34 and quotient 12, giving
   * `12.34`; a remainder of zero leaves out the point, so the result can be read back as a big
   * integer.
   */
  static _parseFromBaseUnit(value: unknown, decimals = 18): string {
    let n = ChainNumber.parseToBN(value);
    const negative = n < 0n;
    // The sign is removed first because BigInt remainders carry it, and because a whole part of 0
    // would lose it: -5 with 1 decimal must give `-0.5`.
    if (negative) n = -n;
    const base = pow10(decimals);
    // Padding restores leading zeros lost by the remainder: 5 with 3 decimals is `005`, so 0.005
    // and not 0.5.
    let fraction = (n % base).toString().padStart(decimals, '0').replace(/0+$/, '');
    if (fraction === '') fraction = '0';
    const whole = (n / base).toString();
    return `${negative ? '-' : ''}${whole}${fraction === '0' ? '' : `.${fraction}`}`;
  }

  /**
   * The exact way up: surplus decimals are refused, not cut. `1.5` with 18 decimals is 1 x 10^18
   * plus a 5 padded to 18 digits, 5 x 10^17.
   */
  static _parseToBaseUnitBN(value: unknown, decimals = 18): bigint {
    let text: string;
    if (value instanceof ChainNumber) {
      value.assertSet();
      text = typeof value._base === 'bigint' ? value._base.toString() : String(value._base);
    } else if (typeof value === 'bigint' || typeof value === 'number') {
      text = value.toString();
    } else if (typeof value === 'string') {
      text = value;
    } else {
      throw new Error(`Invalid value: ${describe(value)}`);
    }
    // Exponent forms do not match, so a number that prints as `1e-7` is refused here.
    if (!/^-?\d*\.?\d*$/.test(text) || text === '' || text === '-') throw new Error(`Invalid value: ${describe(value)}`);
    const negative = text.startsWith('-');
    if (negative) text = text.slice(1);
    if (text === '.') throw new Error(`Invalid value: ${describe(value)}`);
    const pieces = text.split('.');
    if (pieces.length > 2) throw new Error(`Too many decimal points: ${describe(value)}`);
    const whole = pieces[0] || '0';
    let fraction = pieces[1] || '0';
    // Counts digits as typed, trailing zeros included: `1.230` does not fit 2 decimals.
    if (fraction.length > decimals) throw new Error(`Too many decimal places: ${describe(value)}`);
    fraction = fraction.padEnd(decimals, '0');
    const n = BigInt(whole) * pow10(decimals) + BigInt(fraction === '' ? '0' : fraction);
    return negative ? -n : n;
  }

  private assertSet(): void {
    if (this._type === undefined) throw new Error('ChainNumber has no value');
  }

  private rational(): Rational {
    this.assertSet();
    if (this._type === TYPES.bn) return { num: this._base as bigint, scale: 0 };
    return rationalOf(this._base as string | number);
  }

  private static operand(v: ChainNumberInput): ChainNumber {
    const n = v instanceof ChainNumber ? v : new ChainNumber(v);
    n.assertSet();
    return n;
  }

  private combine(other: ChainNumberInput, op: 'add' | 'sub' | 'mul' | 'div'): ChainNumber {
    this.assertSet();
    const o = ChainNumber.operand(other);
    const bothBn = this._type === TYPES.bn && o._type === TYPES.bn;
    const floatByFloat = this._type === TYPES.float && o._type === TYPES.float;
    // Doubles bring their own rounding: 0.1 + 0.2 stays a decimal with a long tail, while 2.5 x
    // 2.0 is 5 and becomes a big integer. A big integer divisor must be within the range
    // `toNumber` accepts.
    if (floatByFloat || (op === 'div' && this._type === TYPES.float)) {
      const a = this.toNumber();
      const b = o.toNumber();
      const r = op === 'add' ? a + b : op === 'sub' ? a - b : op === 'mul' ? a * b : a / b;
      return new ChainNumber(r);
    }
    if (bothBn) {
      const a = this._base as bigint;
      const b = o._base as bigint;
      if (op === 'div' && b === 0n) throw new Error('Division by zero');
      // BigInt division cuts toward zero, so -7 / 2 gives -3.
      return new ChainNumber(op === 'add' ? a + b : op === 'sub' ? a - b : op === 'mul' ? a * b : a / b);
    }
    // One side is a decimal: exact result, fraction cut toward zero.
    const a = this.rational();
    const b = o.rational();
    let num: bigint;
    let den: bigint;
    if (op === 'mul') {
      // 1000 x 0.25 is 1000 x 25 over 10^2, which is 250.
      num = a.num * b.num;
      den = pow10(a.scale + b.scale);
    } else if (op === 'div') {
      if (b.num === 0n) throw new Error('Division by zero');
      // Dividing by a fraction swaps the scales: 10 / 0.25 is 10 x 100 over 25 x 1, which is 40.
      // This branch is reached with a big integer on the left and a decimal on the right.
      num = a.num * pow10(b.scale);
      den = b.num * pow10(a.scale);
    } else {
      // A sum needs a common scale: 3 + 1.5 is 30 + 15 over 10, cut from 4.5 to 4.
      const scale = Math.max(a.scale, b.scale);
      const x = a.num * pow10(scale - a.scale);
      const y = b.num * pow10(scale - b.scale);
      num = op === 'add' ? x + y : x - y;
      den = pow10(scale);
    }
    return new ChainNumber(num / den);
  }

  add(v: ChainNumberInput): ChainNumber {
    return this.combine(v, 'add');
  }

  sub(v: ChainNumberInput): ChainNumber {
    return this.combine(v, 'sub');
  }

  mul(v: ChainNumberInput): ChainNumber {
    return this.combine(v, 'mul');
  }

  div(v: ChainNumberInput): ChainNumber {
    return this.combine(v, 'div');
  }

  private cmp(v: ChainNumberInput): number {
    // Compares exact fractions, so big integers beyond the range of a double still order correctly
    // and `2` equals `2.0`. An unset value on either side throws.
    return cmpRational(this.rational(), ChainNumber.operand(v).rational());
  }

  eq(v: ChainNumberInput): boolean {
    return this.cmp(v) === 0;
  }

  lt(v: ChainNumberInput): boolean {
    return this.cmp(v) < 0;
  }

  lte(v: ChainNumberInput): boolean {
    return this.cmp(v) <= 0;
  }

  gt(v: ChainNumberInput): boolean {
    return this.cmp(v) > 0;
  }

  gte(v: ChainNumberInput): boolean {
    return this.cmp(v) >= 0;
  }

  toBN(): bigint {
    this.assertSet();
    if (this._type !== TYPES.bn) throw new Error(`Not a big integer: ${describe(this._base)}`);
    return this._base as bigint;
  }

  toHex(): string {
    const n = this.toBN();
    if (n < 0n) throw new Error(`No hex form for a negative amount: ${n}`);
    return `0x${n.toString(16)}`;
  }

  toNumber(): number {
    this.assertSet();
    if (this._type === TYPES.bn) {
      const n = this._base as bigint;
      if (n >= MAX_SAFE || n <= -MAX_SAFE) throw new Error(`Too large for a number: ${n}`);
      return Number(n);
    }
    // `parseFloat` reads the leading number and ignores what follows, in line with `rationalOf`.
    return typeof this._base === 'number' ? this._base : parseFloat(this._base as string);
  }

  /** Times 10^scale. Only 0 leaves the value as it is. */
  to(scale: number): ChainNumber {
    if (typeof scale !== 'number' || !Number.isInteger(scale)) throw new Error(`Scale must be a whole number: ${describe(scale)}`);
    this.assertSet();
    if (scale === 0) return this;
    // The two directions treat decimals differently. Scaling up throws when digits would be left
    // over, as with 1.234 by 2; scaling down first cuts to a whole number, so 1234.99 by -2 is
    // `12.34`.
    if (scale > 0) return new ChainNumber(ChainNumber._parseToBaseUnitBN(this, scale));
    return new ChainNumber(ChainNumber._parseFromBaseUnit(this, -scale));
  }

  /** Display text: at most `digits` decimals, cut and never rounded, trailing zeros dropped. */
  toString(digits = 6): string {
    this.assertSet();
    const text = typeof this._base === 'bigint' ? this._base.toString() : String(this._base);
    // Zero or fewer digits switches the cutting off and returns the text in full.
    if (digits <= 0) return text;
    const point = text.indexOf('.');
    if (point <= 0) return text;
    const window = text.slice(point + 1, point + 1 + digits);
    // Zeros are dropped after the cut: `3.90` at 2 digits keeps `9`, and `3.001` keeps nothing, so
    // the point goes too and `3` remains.
    if (window.endsWith('0')) {
      const kept = window.replace(/0+$/, '');
      return kept === '' ? text.slice(0, point) : text.slice(0, point + 1 + kept.length);
    }
    return text.slice(0, point + 1 + window.length);
  }
}
