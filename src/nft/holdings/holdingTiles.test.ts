/*
 * Checks the strip's tiles, the on-sale mark and the summed counts on small literal rows. Rows
 * built by nfts pass through kinds, which turns each tile into a string, so one array comparison
 * covers both the order of the NFTs and the tile that closes the strip.
 */
import { describe, expect, it } from 'vitest';
import { holdingTiles, nftTotal, showsOnSaleMark } from './holdingTiles';

const nfts = (n: number) => Array.from({ length: n }, (_v, i) => ({ nftId: String(i) }));
const kinds = (row: { count?: number; collections?: { nftId: string }[] }) =>
  holdingTiles(row).map((t) => (t.kind === 'nft' ? t.nft.nftId : t.kind));

describe('holdings strip', () => {
  it.each<[string, { count?: number; collections?: { nftId: string }[] }, string[]]>([
    ['count 0', { count: 0, collections: nfts(2) }, ['COLLECTION_PLACEHOLDER_TYPE_NO_MORE']],
    ['count absent', { collections: nfts(2) }, ['COLLECTION_PLACEHOLDER_TYPE_NO_MORE']],
    ['exactly five', { count: 5, collections: nfts(5) }, ['0', '1', '2', '3', '4', 'COLLECTION_PLACEHOLDER_TYPE_NO_MORE']],
    ['six', { count: 6, collections: nfts(6) }, ['0', '1', '2', '3', '4', 'COLLECTION_PLACEHOLDER_TYPE_HAVE_MORE']],
    ['seven counted, three loaded', { count: 7, collections: nfts(3) }, ['0', '1', '2', 'COLLECTION_PLACEHOLDER_TYPE_HAVE_MORE']],
    ['two counted, none loaded', { count: 2 }, ['COLLECTION_PLACEHOLDER_TYPE_NO_MORE']],
  ])('%s', (_name, row, tiles) => {
    expect(kinds(row)).toEqual(tiles);
  });

  it('marks on sale and pending NFTs only', () => {
    // The number stands for one state: 0 is on sale, 1 is pending, and 2, 3 and 5 leave both flags
    // false.
    expect([0, 1, 2, 3, 5].map((s) => showsOnSaleMark({ orderInfo: { isOnSale: s === 0, isPending: s === 1 } }))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(showsOnSaleMark({ orderInfo: null })).toBe(false);
  });

  it('totals the counts, 0 when one is not a number', () => {
    expect(nftTotal([{ count: 2 }, { count: 5 }])).toBe(7);
    expect(nftTotal([])).toBe(0);
    // Number(undefined) is NaN and spoils the sum, so the total is 0 and not 2.
    expect(nftTotal([{ count: 2 }, {}])).toBe(0);
  });
});
