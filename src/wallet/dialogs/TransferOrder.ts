import type { ChainNumber } from '../chain/ChainNumber';

/** A transaction the app built, awaiting confirmation with its gas settings. */
export interface TransferOrder {
  from?: string;
  /** For a token transfer the token's recipient, not the token contract. */
  to?: string;
  /** In the smallest unit of the coin sent; missing on NFT orders. */
  value?: ChainNumber;
  /** The sender's balance of the coin sent, same unit as `value`. */
  balance?: ChainNumber;
  /** The sender's chain-coin balance in wei, which pays the gas. */
  zoltBalance?: ChainNumber;
  type?: string;
  symbol?: string;
  decimal?: number;
  /** The token's name (its key in the token list); token orders only. */
  name?: string;
  /** Gas units. */
  gasLimit?: number | string;
  /** Gwei. */
  gasPrice?: number | string;
  unit?: 'wei' | 'ether';
  [field: string]: unknown;
}
