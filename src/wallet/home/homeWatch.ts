import type { RootState } from '../../composition/store';

/** What redraws the wallet home and its tabs. */
export const homeWatch = (s: RootState) => ({
  wallet: s.wallet,
  coin: s.coin,
  preference: s.preference,
  locale: s.locale,
  collection: s.collection,
});
