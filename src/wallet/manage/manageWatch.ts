import type { RootState } from '../../app/store';

/** What redraws the wallet screens. */
export const manageWatch = (s: RootState) => ({ wallet: s.wallet, locale: s.locale });
