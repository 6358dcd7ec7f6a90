/*
 * Checks how the detail screen picks its bottom bar and how it finds an NFT among the holdings. A
 * table pairs a held record and a gift status with the expected bar, which pins down that a
 * running or finished gift goes before the order and before the NFT's absence. A separate case
 * covers the lookup. Both functions are called on plain objects, without a store or a screen.
 */
import { describe, expect, it } from 'vitest';
import { detailBarKind, heldRecord, type HeldNft } from './detailBar';

const nft = (orderInfo?: HeldNft['orderInfo']): HeldNft => ({ nftType: 'pet', nftId: '7', orderInfo });
/**
 * Turns a status number into the four flags. Status 4 sets none of them, which takes detailBarKind
 * to its final 'none'.
 */
const order = (status: number) => ({
  isOnSale: status === 0,
  isPending: status === 1,
  canSell: status === 2 || status === 5,
  isDone: status === 3,
});

describe('detail bar', () => {
  it.each<[string, HeldNft | undefined, string, string]>([
    ['no order', nft(), '', 'sellAndGift'],
    ['an order withdrawn by the expiry (null)', nft(null), '', 'sellAndGift'],
    ['on sale', nft(order(0)), '', 'onSale'],
    ['pending', nft(order(1)), '', 'onSale'],
    ['status 2', nft(order(2)), '', 'sellAndGift'],
    ['status 5', nft(order(5)), '', 'sellAndGift'],
    ['done', nft(order(3)), '', 'none'],
    ['status 4', nft(order(4)), '', 'none'],
    ['a gift under way', nft(), 'gift_pending', 'giftRunning'],
    ['a gift under way on a listed NFT', nft(order(0)), 'gift_pending', 'giftRunning'],
    ['a gift done', nft(), 'gift_success', 'giftDone'],
    ['a failed gift follows the order', nft(), 'gift_fail', 'sellAndGift'],
    ['a failed gift on a listed NFT', nft(order(0)), 'gift_fail', 'onSale'],
    ['an approval status', nft(order(0)), 'approve_success', 'onSale'],
    ['the NFT gone from the holdings by its gift under way', undefined, 'gift_pending', 'giftRunning'],
    ['the NFT gone from the holdings by its gift', undefined, 'gift_success', 'giftDone'],
    ['the NFT gone from the holdings after a failed gift', undefined, 'gift_fail', 'none'],
    ['the NFT no longer held', undefined, '', 'none'],
  ])('%s: %s', (_name, held, status, kind) => {
    expect(detailBarKind(held, status)).toBe(kind);
  });

  it('finds the held record by type and id, whatever form the id has', () => {
    // Both rows hold id 7, so a lookup by id alone would return the badge; the name 'held' proves
    // that the pet was found.
    const rows = [
      { typeName: 'badge', collections: [{ nftType: 'badge', nftId: 7 }] },
      { typeName: 'pet', collections: [{ nftType: 'pet', nftId: 7, name: 'held' }] },
    ];
    expect(heldRecord(rows, { nftType: 'pet', nftId: '7' })).toMatchObject({ name: 'held' });
    expect(heldRecord(rows, { nftType: 'pet', nftId: '8' })).toBeUndefined();
    expect(heldRecord(undefined, { nftType: 'pet', nftId: '7' })).toBeUndefined();
  });
});
