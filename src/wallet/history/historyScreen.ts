import type { RootState } from '../../composition/store';

/** What redraws a history screen. */
export const historyWatch = (s: RootState) => ({ transaction: s.transaction, wallet: s.wallet, locale: s.locale });
