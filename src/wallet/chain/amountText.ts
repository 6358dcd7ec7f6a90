import { log } from '../../app/util/log';
import { ChainNumber } from './ChainNumber';

/** An amount in smallest units as whole coins, cut to `digits` decimals; 0 for a value that is no amount. */
export function formatUnits(value: unknown, decimals: number, digits = 6): string {
  try {
    const n = new ChainNumber(value as never);
    if (!ChainNumber.isChainNumber(n)) return '0';
    return n.to(-Math.max(0, Math.trunc(decimals))).toString(digits);
  } catch (e) {
    log.warn('amount not readable', e);
    return '0';
  }
}
