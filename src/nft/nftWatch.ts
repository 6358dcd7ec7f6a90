import type { RootState } from '../composition/store';

/** What redraws the NFT screens: the holdings, statuses and logs, the shown wallet, the language. */
export const nftWatch = (s: RootState) => ({ wallet: s.wallet, collection: s.collection, locale: s.locale });
