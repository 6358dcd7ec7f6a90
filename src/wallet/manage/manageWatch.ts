import type { RootState } from '../../composition/store';

/** What redraws the wallet screens. */
export const manageWatch = (s: RootState) => ({ wallet: s.wallet, locale: s.locale });
