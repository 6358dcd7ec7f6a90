// Game amounts travel in millionths; the screens show them as plain decimal text.
const ONE_MILLION = 1_000_000;

/** n / 1000000 with no grouping, no trailing zeros and no point for a whole number; exact for whole n. */
export function millionthsText(n: unknown): string {
  const value = typeof n === 'number' ? n : Number(n);
  if (!Number.isFinite(value)) return '0';
  if (!Number.isSafeInteger(value)) return String(value / ONE_MILLION);
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  const whole = Math.floor(abs / ONE_MILLION);
  const frac = String(abs % ONE_MILLION)
    .padStart(6, '0')
    .replace(/0+$/, '');
  return `${sign}${whole}${frac ? `.${frac}` : ''}`;
}

/**
 * A valid amount text (digits, optionally a point and digits) in millionths, rounded to the
 * nearest whole number, halves upwards; computed on the digits, so "0.2" is exactly 200000.
 */
export function decimalTextToMillionths(text: string): number {
  const [whole, frac = ''] = text.split('.');
  const six = (frac + '000000').slice(0, 6);
  const up = frac.length > 6 && Number(frac[6]) >= 5 ? 1 : 0;
  return Number(whole) * ONE_MILLION + Number(six) + up;
}
