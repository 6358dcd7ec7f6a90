import type { RootState } from '../../composition/store';
import { ChainNumber } from '../chain/ChainNumber';
import { WalletCoinType, type CoinRecord } from '../state/coinSlice';
import { networkText } from '../chain/networkText';

/** The network coin's row of a wallet: a balance of 0 while the wallet has none yet. */
export function nativeCoinRecord(balance: ChainNumber | undefined): CoinRecord {
  const currency = networkText('network_currency');
  return {
    type: WalletCoinType.ZOLT,
    exchangeRate: 1,
    Symbol: currency,
    Name: currency,
    Decimal: 18,
    IconSmall: networkText('network_logo'),
    Balance: balance && ChainNumber.isChainNumber(balance) ? balance : new ChainNumber(0),
  };
}

/** The wallet record of an address in the list, if listed. */
export function walletBalance(state: RootState, address: string): ChainNumber | undefined {
  return state.wallet.wallets.find((w) => w.address === address)?.balance;
}
