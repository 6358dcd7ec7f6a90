// The terms the sale screen checks and shows: price and description bounds, the seller's
// earning, the listing's duration and deadline.
import { i18n } from '../../app/i18n/i18n';
import { TimeUtil } from '../../app/util/TimeUtil';

export const MAX_DESCRIPTION = 70;
/** The seller's share of a sale's price; the shop contract keeps the rest. */
export const SELLER_PERCENT = 95n;
const MAX_PRICE = 999999n;
/** A price as the numeric keyboard types it: digits with at most one point. */
const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

interface Decimal {
  whole: bigint;
  fraction: string;
}

function readDecimal(text: string): Decimal | undefined {
  const m = DECIMAL.exec(text.trim());
  if (!m) return undefined;
  const [, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return text.trim() === '' ? { whole: 0n, fraction: '' } : undefined;
  return { whole: BigInt(whole || '0'), fraction };
}

/** Decimals a price may carry: the coin's smallest unit. */
const MAX_DECIMALS = 18;

/** The price's error key, or '' when it lies in 1 to 999999 with at most 18 decimals; empty counts as 0. */
export function priceError(text: string): string {
  const d = readDecimal(text);
  // Finer than a wei cannot be signed; trailing zeros do not count.
  if (d && d.fraction.replace(/0+$/, '').length > MAX_DECIMALS) return 'dialog.wallet_nft.price_range';
  const fractionShown = !!d && /[1-9]/.test(d.fraction);
  const below = !d || d.whole < 1n;
  const above = !!d && (d.whole > MAX_PRICE || (d.whole === MAX_PRICE && fractionShown));
  return below || above ? 'dialog.wallet_nft.price_range' : '';
}

/** Counted in UTF-16 units, as the field counts them. */
export function descriptionError(text: string): string {
  return text.length > MAX_DESCRIPTION ? 'dialog.wallet_nft.limit_of_commodity_intro' : '';
}

/**
 * 95% of the price with two decimals, halves rounded up, exactly: in floating point 1.3 would
 * earn 1.23 and 2.7 would earn 2.56. Any number of decimals is taken; '' for a text that is no price.
 */
export function earningText(priceText: string): string {
  const d = readDecimal(priceText);
  if (!d) return '';
  const scale = 10n ** BigInt(d.fraction.length);
  const units = d.whole * scale + BigInt(d.fraction || '0');
  // cents = units × 95 / scale, rounded half up.
  const cents = (units * SELLER_PERCENT * 2n + scale) / (2n * scale);
  return `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
}

export const DURATION_DAYS = [1, 7, 30, 90] as const;

/** "1 day", "7 day"…: the picker's choices in their order. */
export function durationLabels(): string[] {
  return DURATION_DAYS.map((d) => `${d} ${i18n.t('common.day')}`);
}

/** The days a label names: its digits. */
export function daysOf(label: string): number {
  return Number(label.replace(/\D/g, '')) || 0;
}

/** A new listing's end: now (device clock, whole seconds) plus the days. */
export function newDeadline(label: string, nowSeconds = TimeUtil.getCurrentTimeStamp()): number {
  return nowSeconds + daysOf(label) * 24 * 3600;
}

/** The deadline line's date, in the one pattern every language shows. */
export function deadlineText(seconds: number): string {
  return TimeUtil.formatTimeSeconds(seconds, 'YYYY年MM月DD日HH时mm分');
}
