// Small text transformations for display and for server addresses.
import { log } from './log';
import { textOf } from './shape';
import { Validator } from './Validator';

function shorten(text: string | null | undefined, head: number, tail: number, mark: string): string {
  if (!text) return '';
  if (text.length < head || text.length < tail) return text;
  return text.slice(0, head) + mark + (tail > 0 ? text.slice(text.length - tail) : '');
}

/** Compares two digit groups exactly, however long, ignoring leading zeros. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length > y.length ? 1 : -1;
  return x === y ? 0 : x > y ? 1 : -1;
}

export class FormatUtil {
  static setEllipsis(text: string | null | undefined, head: number, tail: number): string {
    return shorten(text, head, tail, '...');
  }

  static setPhoneEllipsis(text: string | null | undefined, head: number, tail: number): string {
    return shorten(text, head, tail, '*****');
  }

  static formatWalletAddress(address: string | null | undefined): string {
    if (!address) {
      log.warn('formatWalletAddress address can not be empty');
      return '';
    }
    return FormatUtil.setEllipsis(String(address), 8, 8);
  }

  /** The value rounded to `digits` decimals (halves away from zero), as a number. */
  static getFlootNum(value: number | string, digits: number): number {
    const n = Number(value);
    if (!Number.isFinite(n)) return n;
    const text = String(Math.abs(n));
    // Decimal shifting avoids the binary error of n * 10^d (1.005 stays 1.01).
    const shifted = text.includes('e') ? NaN : Math.round(Number(`${text}e${digits}`));
    // A shifted value in exponent form cannot be shifted back by text; such values hold no decimals anyway.
    const rounded =
      Number.isFinite(shifted) && !String(shifted).includes('e') ? Number(`${shifted}e-${digits}`) : Number(Math.abs(n).toFixed(digits));
    return n < 0 ? -rounded : rounded;
  }

  /** Negative, 0 or positive; NaN when either side is not dot-separated digit groups. */
  static compareVersionNumbers(first: unknown = '', second: unknown = ''): number {
    const a = String(first).split('.');
    const b = String(second).split('.');
    if (!a.every((p) => Validator.validateNumber(p)) || !b.every((p) => Validator.validateNumber(p))) return NaN;
    for (let i = 0; i < a.length; i += 1) {
      if (i >= b.length) return 1;
      const c = compareDigits(a[i], b[i]);
      if (c !== 0) return c;
    }
    return b.length > a.length ? -1 : 0;
  }

  /** Fills every "${path}" with the value at the dot-separated path; a missing value fills the empty text. */
  static replaceTemplate(text: string | null | undefined, values: unknown): string | null | undefined {
    if (!text || !text.includes('${')) return text;
    return text.replace(/\$\{([^}]*)\}/g, (_m, path: string) => {
      let v: unknown = values;
      for (const name of path.split('.')) {
        // Only own members: a template must not reach prototypes.
        if (v === null || typeof v !== 'object' || !Object.prototype.hasOwnProperty.call(v, name)) return '';
        v = (v as Record<string, unknown>)[name];
      }
      return textOf(v);
    });
  }

  static phoneFormat(text: unknown = ''): string {
    return textOf(text).replace(/\D/g, '');
  }
}
