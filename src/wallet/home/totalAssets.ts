import { log } from '../../app/util/log';
import { ChainNumber } from '../chain/ChainNumber';
import type { CoinRecord } from '../state/coinSlice';

const WEI_DECIMALS = 18;

/** A row's balance in 18-decimal units, times its price in network coins. */
function rowValue(row: CoinRecord): ChainNumber {
  const units = ChainNumber.parseToBN(row.Balance ?? 0);
  const decimals = Math.max(0, Math.trunc(Number(row.Decimal) || 0));
  const scaled = decimals <= WEI_DECIMALS ? units * 10n ** BigInt(WEI_DECIMALS - decimals) : units / 10n ** BigInt(decimals - WEI_DECIMALS);
  return new ChainNumber(scaled).mul(row.exchangeRate ?? 1);
}

/**
 * The total in fiat, with 2 decimals cut: summed exactly in integer units (each row brought to
 * 18 decimals and priced), the fiat factor (ETH price over network coins per ETH) applied last.
 */
export function totalAssetsText(rows: readonly CoinRecord[], ethPrice: unknown, coinsPerEth: unknown): string {
  try {
    let sum = new ChainNumber(0n);
    for (const row of rows) sum = sum.add(rowValue(row));
    const price = typeof ethPrice === 'number' || typeof ethPrice === 'string' ? new ChainNumber(ethPrice) : new ChainNumber(0);
    const perEth = new ChainNumber(typeof coinsPerEth === 'number' ? coinsPerEth : 0);
    if (!ChainNumber.isChainNumber(price) || !ChainNumber.isChainNumber(perEth) || !perEth.gt(0)) return '0';
    return sum.mul(price).div(perEth).to(-WEI_DECIMALS).toString(2);
  } catch (e) {
    log.warn('total assets not computed', e);
    return '0';
  }
}
