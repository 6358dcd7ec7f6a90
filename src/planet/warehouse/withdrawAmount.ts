// The amount rules of the warehouse withdrawal: validity, millionths, the net amount after the fee.
import { Validator } from '../../app/util/Validator';
import { decimalTextToMillionths, millionthsText } from '../gameAmount';

/** The smallest withdrawal, 0.2 coin, in millionths. */
export const MIN_WITHDRAW = 200000;
/** The fee, 0.1 coin, in millionths; shown, never sent. */
export const WITHDRAW_FEE = 100000;
export const WITHDRAW_FEE_TEXT = '0.1';

export function isValidAmount(text: string | undefined): boolean {
  return text !== undefined && Validator.validateFloat(text);
}

/** The amount in millionths; for a text that is not a valid amount, its leading number (0 when none). */
export function amountInMillionths(text: string | undefined): number {
  if (text === undefined) return 0;
  if (isValidAmount(text)) return decimalTextToMillionths(text);
  const leading = parseFloat(text);
  return Number.isFinite(leading) ? Math.round(leading * 1_000_000) : 0;
}

export function netAmountText(text: string | undefined): string {
  return millionthsText(Math.max(0, amountInMillionths(text) - WITHDRAW_FEE));
}
