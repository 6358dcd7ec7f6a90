// Which bottom bar the collection detail screen shows, from the NFT as the store holds it.
import { TimeUtil } from '../../app/util/TimeUtil';

export interface OrderFlags {
  isOnSale?: boolean;
  isPending?: boolean;
  canSell?: boolean;
  isDone?: boolean;
  expires?: number | string;
}

export interface HeldNft {
  nftType?: string;
  nftId?: string | number;
  orderInfo?: OrderFlags | null;
}

interface TypeRow<T> {
  typeName?: string;
  collections?: T[];
}

export type DetailBarKind = 'giftRunning' | 'giftDone' | 'sellAndGift' | 'onSale' | 'none';

export const sameNft = (a: HeldNft, b: HeldNft): boolean => a.nftType === b.nftType && String(a.nftId) === String(b.nftId);

/** The NFT as the shown wallet's holdings hold it now, or undefined when they do not. */
export function heldRecord<T extends HeldNft>(rows: readonly TypeRow<T>[] | undefined, nft: HeldNft): T | undefined {
  const row = (rows ?? []).find((r) => r.typeName === nft.nftType);
  return (row?.collections ?? []).find((c) => sameNft(c, nft));
}

/**
 * `held` undefined: the shown wallet no longer holds the NFT, so it can neither sell nor send it;
 * a gift of it still shows how it went.
 */
export function detailBarKind(held: HeldNft | undefined, status: string): DetailBarKind {
  if (status === 'gift_pending') return 'giftRunning';
  if (status === 'gift_success') return 'giftDone';
  if (!held) return 'none';
  const order = held.orderInfo;
  if (!order || order.canSell) return 'sellAndGift';
  if (order.isOnSale || order.isPending) return 'onSale';
  return 'none';
}

/** The order's time left in seconds on the server clock, 0 without an order. */
export function secondsLeft(order: OrderFlags | null | undefined): number {
  if (!order) return 0;
  const expires = Number(order.expires);
  return Number.isFinite(expires) ? TimeUtil.getLeftTime(expires) : 0;
}
