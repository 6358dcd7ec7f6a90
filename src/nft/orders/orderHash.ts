// The sell order the maker signs: Keccak-256 over the packed shop, maker, taker, NFT contract,
// NFT id, price, expiry and salt, signed as a personal message.
import { loadChainLibrary } from '../../wallet/chain/chainLibrary';
import { ChainNumber } from '../../wallet/chain/ChainNumber';
import { WalletService } from '../../wallet/WalletService';

export const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';
/** The one salt of every order the app signs. */
export const ORDER_SALT = 1;

export interface PackedOrder {
  exchangeAddr: string;
  makerAddr: string;
  takerAddr: string;
  nftAddr: string;
  nftId: string;
  /** Wei. */
  price: bigint;
  expires: number;
  salt: number;
}

export async function sellOrderHash(o: PackedOrder): Promise<string> {
  const { solidityPackedKeccak256 } = await loadChainLibrary();
  return solidityPackedKeccak256(
    ['address', 'address', 'address', 'address', 'uint256', 'uint256', 'uint256', 'uint256'],
    [o.exchangeAddr, o.makerAddr, o.takerAddr, o.nftAddr, BigInt(o.nftId), o.price, o.expires, o.salt],
  ).toLowerCase();
}

/** r, s and v of a "0x" + 130 hex digit signature. */
export function splitSignature(signature: string): { r: string; s: string; v: string } {
  const hex = signature.replace(/^0x/, '');
  if (!/^[0-9a-fA-F]{130}$/.test(hex)) throw new Error('A signature must be 65 bytes of hex');
  return { r: `0x${hex.slice(0, 64)}`, s: `0x${hex.slice(64, 128)}`, v: `0x${hex.slice(128, 130)}` };
}

export interface SignedSellOrder {
  /** Wei as "0x" hex. */
  price: string;
  expires: number;
  salt: number;
  r: string;
  s: string;
  v: string;
}

/** Scales the price (coin, a decimal text) to wei, hashes the order and has the maker sign it. */
export async function signSellOrder(
  shop: string,
  maker: string,
  nftAddr: string,
  nftId: string,
  priceCoin: string | number,
  expires: number,
): Promise<SignedSellOrder> {
  const wei = new ChainNumber(priceCoin).to(18);
  const price = wei.toBN();
  const hash = await sellOrderHash({
    exchangeAddr: shop,
    makerAddr: maker,
    takerAddr: ZERO_ADDRESS,
    nftAddr,
    nftId,
    price,
    expires,
    salt: ORDER_SALT,
  });
  const parts = splitSignature(await WalletService.signPersonalMessage(hash, maker));
  return { price: wei.toHex(), expires, salt: ORDER_SALT, ...parts };
}
