// Stateless number helpers shared by the amount type and a few controls.
export class NumberUtil {
  /**
   * The lower bound is applied first, so `maximum` wins if the two bounds cross. Note the argument
   * order: the maximum comes before the minimum.
   */
  static clamp(value: number, maximum: number, minimum: number): number {
    return Math.min(Math.max(value, minimum), maximum);
  }

  /**
   * M is the largest unit, so bigger counts keep growing in it; 1536 gives "1.50 K".
   */
  static ceilByte(count: number): string {
    if (count < 1024) return `${count.toFixed(2)} B`;
    const k = count / 1024;
    if (k < 1024) return `${k.toFixed(2)} K`;
    return `${(k / 1024).toFixed(2)} M`;
  }

  static containDecimalPoint(value: unknown): boolean {
    return /\d+\.\d+/.test(String(value));
  }

  static isScientificNotation(value: unknown): boolean {
    return /^\d+\.?\d*[eE][+-]*\d+$/.test(String(value));
  }

  static isFloat(value: unknown): boolean {
    // 1.5e3 written as text has a decimal point but also an exponent, so it is no float here.
    return NumberUtil.containDecimalPoint(value) && !NumberUtil.isScientificNotation(value);
  }

  /** Plain decimal digits of a value in scientific notation (one digit before the point); other values unchanged. */
  static scientificToDecimal<T>(value: T): T | string {
    if (!NumberUtil.isScientificNotation(value)) return value;
    const [mantissa, exponentText] = String(value).toLowerCase().split('e');
    // The pattern lets several signs stand in a row, so an odd number of minus signs makes the
    // exponent negative.
    const negative = (exponentText.match(/-/g) ?? []).length % 2 === 1;
    const exponent = Number(exponentText.replace(/[+-]/g, ''));
    const [whole, fraction = ''] = mantissa.split('.');
    const digits = whole + fraction;
    // 1.5e-7 has digits "15" and gets six zeros: 0.00000015.
    if (negative && exponent > 0) return `0.${'0'.repeat(exponent - 1)}${digits}`;
    // 1.234e2 throws, since the point would fall inside the digits; 1.5e3 passes and gives 1500.
    if (exponent < fraction.length) throw new Error(`Cannot write ${String(value)} without an exponent`);
    return digits + '0'.repeat(exponent - fraction.length);
  }
}
