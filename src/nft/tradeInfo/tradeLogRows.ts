// How trade-log entries read on the detail screen and the trade-information log.
import { CONFIG } from '../../app/config/config';
import { TimeUtil } from '../../app/util/TimeUtil';
import { ChainNumber } from '../../wallet/chain/ChainNumber';
import { SELLER_PERCENT } from '../sale/saleTerms';

export interface LogEntry {
  event?: string;
  from?: string;
  to?: string;
  price?: string | number;
  createdAt?: number;
}

const currency = () => String(CONFIG.network_currency ?? '');

/** A wei amount in the network coin with at most `digits` decimals, cut; unreadable counts 0. */
export function coinAmount(wei: unknown, digits: number): string {
  try {
    return new ChainNumber(wei === undefined || wei === null || wei === '' ? 0 : (wei as string)).to(-18).toString(digits);
  } catch {
    return '0';
  }
}

const isZero = (wei: unknown) => coinAmount(wei, 18) === '0';

export type Direction = 'in' | 'out';
export type AmountTone = 'zero' | 'paid' | 'earned';

/** Incoming when someone else sent it; addresses are compared lower-cased. */
export function directionOf(entry: LogEntry, shownWallet: string): Direction {
  return String(entry.from ?? '').toLowerCase() !== shownWallet.toLowerCase() ? 'in' : 'out';
}

/** What reached the seller of a sale at this price, in wei, as the shop contract pays it (cut). */
export function sellerEarning(wei: unknown): string {
  try {
    return ((BigInt(String(wei)) * SELLER_PERCENT) / 100n).toString();
  } catch {
    return '0';
  }
}

/** The log row's amount: "-" the price of an NFT the wallet bought, "+" what it got for one it sold. */
export function logAmount(entry: LogEntry, shownWallet: string): { text: string; tone: AmountTone } {
  if (isZero(entry.price)) return { text: `0 ${currency()}`, tone: 'zero' };
  if (directionOf(entry, shownWallet) === 'in') return { text: `-${coinAmount(entry.price, 2)} ${currency()}`, tone: 'paid' };
  return { text: `+${coinAmount(sellerEarning(entry.price), 2)} ${currency()}`, tone: 'earned' };
}

export const TONE_COLOURS: Record<AmountTone, string> = { zero: '#999', paid: '#e8452e', earned: '#3fb618' };

const monthOf = (entry: LogEntry | undefined) =>
  entry && typeof entry.createdAt === 'number' ? TimeUtil.formatTimeSeconds(entry.createdAt, 'YYYY.MM') : '';

/** The month heading before row i of a newest-first log, or '' when the row continues a month. */
export function monthHeading(entries: readonly LogEntry[], i: number): string {
  const current = monthOf(entries[i]);
  const previous = i > 0 ? monthOf(entries[i - 1]) : '';
  return current !== previous ? current : '';
}

/** Newest first; the held list stays as it is. */
export function newestFirst<T extends LogEntry>(entries: readonly T[] | undefined): T[] {
  return [...(entries ?? [])].sort((a, b) => (Number(b.createdAt) || 0) - (Number(a.createdAt) || 0));
}

/** The detail screen's row: who (first five characters of each side), when, and the price. */
export function detailLogRow(entry: LogEntry, shownWallet: string): { parties: string; time: string; price: string } {
  const transfer = entry.event === 'Transfer';
  const sender = transfer ? String(entry.from ?? '') : '0';
  const receiver = transfer ? String(entry.to ?? '') : shownWallet;
  const time = typeof entry.createdAt === 'number' ? TimeUtil.formatTimeSeconds(entry.createdAt, 'MM/DD HH:mm') : '';
  return {
    parties: `${sender.slice(0, 5)}/${receiver.slice(0, 5)}`,
    time,
    price: `${transfer ? coinAmount(entry.price, 4) : '0'} ${currency()}`,
  };
}
