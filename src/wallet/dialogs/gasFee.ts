// Gas bounds of the selected network and the fee they give, as every gas dialog shows it.
import { CONFIG } from '../../app/config/config';
import { ChainNumber, type ChainNumberInput } from '../chain/ChainNumber';

export interface GasBounds {
  limitMin: number;
  limitMax: number;
  limitDefault: number;
  priceMin: number;
  priceMax: number;
  priceDefault: number;
}

/** A gas setting read as a whole number, as the bounds and the orders give it (number or text). */
export const whole = (v: unknown, fallback = 0): number => {
  const n = parseInt(String(v), 10);
  return Number.isFinite(n) ? n : fallback;
};

/** Read at each use: selecting a network replaces CONFIG. */
export function gasBounds(): GasBounds {
  return {
    limitMin: whole(CONFIG.gasLimitMin, 21000),
    limitMax: whole(CONFIG.gasLimitMax, 4712388),
    limitDefault: whole(CONFIG.gasLimitDefault, 4712388),
    priceMin: whole(CONFIG.gasPriceMin, 1),
    priceMax: whole(CONFIG.gasPriceMax, 100),
    priceDefault: whole(CONFIG.gasPriceDefault, 20),
  };
}

export const networkCurrency = (): string => String(CONFIG.network_currency ?? '');

/** gasLimit × gasPrice (gwei), in wei. */
export function feeWei(gasLimit: ChainNumberInput, gasPrice: ChainNumberInput): ChainNumber {
  return new ChainNumber(gasLimit).mul(gasPrice).to(9);
}

/** An amount in wei written in the network coin: "0.094247 ZOLT". */
export function coinText(wei: ChainNumberInput): string {
  return `${new ChainNumber(wei).to(-18).toString()} ${networkCurrency()}`;
}

export function feeText(gasLimit: ChainNumberInput, gasPrice: ChainNumberInput): string {
  return coinText(feeWei(gasLimit, gasPrice));
}

/** A balance as the dialogs read it: a ChainNumber, a plain number or text; missing counts 0. */
export function balanceOf(v: unknown): ChainNumber {
  if (v === undefined || v === null || v === '') return new ChainNumber(0);
  try {
    const n = new ChainNumber(v as ChainNumberInput);
    return ChainNumber.isChainNumber(n) ? n : new ChainNumber(0);
  } catch {
    return new ChainNumber(0);
  }
}
